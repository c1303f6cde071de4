// News articles, each with its category.
import { nested, record, text, type RecordOf } from '../json_codec';
import { NewsCategory } from './news_category_respone';
import { listEnvelope } from '../scm_meta';

/**
 * Each article holds its category as a full nested record, so a wrongly typed category key fails
 * the article and, with it, the list reply read through NewsRespone.
 */
export const News = record('News', {
  id: text(),
  created: text(),
  modified: text(),
  title: text(),
  banner: text(),
  content: text(),
  author: text(),
  news_category: nested(() => NewsCategory),
});
export type News = RecordOf<typeof News>;

export const NewsRespone = listEnvelope('NewsRespone', () => News);
export type NewsRespone = RecordOf<typeof NewsRespone>;
