// News categories.
import { record, text, type RecordOf } from '../json_codec';
import { listEnvelope } from '../scm_meta';

/**
 * The id is text, so a category id sent as a number fails the read.
 */
export const NewsCategory = record('NewsCategory', {
  id: text(),
  created: text(),
  modified: text(),
  name: text(),
});
export type NewsCategory = RecordOf<typeof NewsCategory>;

/**
 * The arrow function delays the lookup of NewsCategory until it is called.
 */
export const NewsCategoryRespone = listEnvelope('NewsCategoryRespone', () => NewsCategory);
export type NewsCategoryRespone = RecordOf<typeof NewsCategoryRespone>;
