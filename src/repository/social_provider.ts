// The platform's news, served by the supply-chain service; [0] is the answer's `statusCode`.
import { ServiceType } from '../services/base_urls';
import { NewsCategoryRespone } from '../model_scm/news_category_respone';
import { NewsRespone } from '../model_scm/news_respone';
import { Failure, callCatchAll, type QueryValue, type ResultPair } from './frame';
import { readKeyed } from './scm_support';

const scm = ServiceType.scm;

export class SocialProvider {
  static getNewsCategory(): Promise<ResultPair<NewsCategoryRespone | unknown> | undefined> {
    const query: [string, QueryValue][] = [['order', 'ASC'], ['page', 1], ['take', 20]];
    return callCatchAll(scm, { method: 'GET', path: ['v1/news/category'], query }, {
      read: readKeyed(NewsCategoryRespone), status: 'body', failure: Failure.errorBody, label: 'Response',
    });
  }

  /** A page of 20; a non-empty `name` searches. */
  static getNews(page: string, { name }: { name?: string } = {}): Promise<ResultPair<NewsRespone | unknown> | undefined> {
    const query: [string, QueryValue][] = [['order', 'ASC'], ['page', page], ['take', '20'], ['q', name ? name : undefined]];
    return callCatchAll(scm, { method: 'GET', path: ['v1/news'], query }, {
      read: readKeyed(NewsRespone), status: 'body', failure: Failure.errorBody, label: 'Response',
    });
  }
}
