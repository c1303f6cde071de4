// The platform's news, served by the supply-chain service; [0] is the answer's `statusCode`.
import { ServiceType } from '../services/base_urls';
import { NewsCategoryRespone } from '../records/account/news_category_respone';
import { NewsRespone } from '../records/account/news_respone';
import { Failure, callCatchAll, readData, type Answer, type AnswerBody, type QueryValue } from './frame';

const scm = ServiceType.scm;

/**
 * Both reads can resolve to undefined instead of a pair, as happens when `data` does not have the
 * record's shape, so callers must check before destructuring.
 */
export class SocialProvider {
  static getNewsCategory(): Promise<Answer<NewsCategoryRespone, AnswerBody> | undefined> {
    // Page and size are fixed, so categories beyond the first 20 are not requested.
    const query: [string, QueryValue][] = [['order', 'ASC'], ['page', 1], ['take', 20]];
    return callCatchAll(scm, { method: 'GET', path: ['v1/news/category'], query }, {
      read: readData(NewsCategoryRespone), status: 'keyed', failure: Failure.errorBody, label: 'Response',
    });
  }

  /** A page of 20; a non-empty `name` searches. */
  static getNews(page: string, { name }: { name?: string } = {}): Promise<Answer<NewsRespone, AnswerBody> | undefined> {
    // An empty name counts as no name: `q` becomes undefined and is left out of the URL. "promo &
    // diskon" goes out as q=promo+%26+diskon.
    const query: [string, QueryValue][] = [['order', 'ASC'], ['page', page], ['take', '20'], ['q', name ? name : undefined]];
    return callCatchAll(scm, { method: 'GET', path: ['v1/news'], query }, {
      read: readData(NewsRespone), status: 'keyed', failure: Failure.errorBody, label: 'Response',
    });
  }
}
