// The news feed (category chips, a headline and the rest, page by page) and the search page
// (a request per keystroke of which only the latest keyword's reply shows, and a history).
import type { NewsCategory, NewsCategoryRespone } from '../../../../model_scm/news_category_respone';
import type { News, NewsRespone } from '../../../../model_scm/news_respone';
import type { ResultPair } from '../../../../repository/frame';
import { hitSuccess } from '../../../../services/http_client';
import type { ScreenServices } from '../../../../state/screen_services';
import { ScreenState } from '../../../../state/screen_state';
import { LatestRequest } from '../../../../utils/latest_request';
import { PagedList, type PageAnswer } from '../../../../utils/paged_list';
import { ALL_CATEGORY_ID, ofCategory, startingHistory, withAllChip } from './news_rules';

export interface NewsPorts {
  categories(): Promise<ResultPair<NewsCategoryRespone | unknown> | undefined>;
  news(page: string, keyword?: string): Promise<ResultPair<NewsRespone | unknown> | undefined>;
  openDetail(news: News): void;
}

function usable<T extends { data?: unknown }>(pair: ResultPair<T | unknown> | undefined): T | undefined {
  if (!pair || !hitSuccess(pair[0])) return undefined;
  const body = pair[1];
  return typeof body === 'object' && body !== null ? (body as T) : undefined;
}

/** A feed reply as a page; a failed call keeps what is shown. */
async function newsPage(ports: NewsPorts, page: number, keyword: string | undefined, categoryId: string): Promise<PageAnswer<News>> {
  const reply = usable<NewsRespone>(await ports.news(String(page), keyword));
  if (!reply) return { kind: 'offline' };
  return { kind: 'page', page: { rows: ofCategory(reply.data ?? [], categoryId), page: reply.meta?.page, hasNextPage: reply.meta?.hasNextPage } };
}

export class NewsScreenState extends ScreenState<void> {
  categories: NewsCategory[] = [];
  selected = 0;
  /** Every page under the chosen chip is filtered by its category. */
  readonly list: PagedList<News, { categoryId: string }>;

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: NewsPorts,
  ) {
    super();
    this.list = new PagedList((page, f) => newsPage(ports, page, undefined, f.categoryId), { filters: { categoryId: ALL_CATEGORY_ID } });
  }

  override initState(): void {
    this.redrawOn(this.list);
    void this.list.load();
    void this.ports.categories().then((pair) => {
      const reply = usable<NewsCategoryRespone>(pair);
      if (reply && this.mounted) this.setState(() => (this.categories = withAllChip(reply.data ?? [])));
    });
  }

  now(): Date {
    return this.services.clock.now();
  }

  get headline(): News | undefined {
    return this.list.rows[0];
  }

  get rest(): readonly News[] {
    return this.list.rows.slice(1);
  }

  choose(index: number): void {
    this.services.haptic('light');
    this.setState(() => (this.selected = index));
    void this.list.setFilters({ categoryId: this.categories[index]?.id ?? '' });
  }

  open(news: News): void {
    this.services.haptic('light');
    this.ports.openDetail(news);
  }
}

export class SearchNewsState extends ScreenState<void> {
  keyword = '';
  results: News[] = [];
  history: string[];
  private page: number | undefined;
  private more = false;
  private loadingMore = false;
  private readonly latest = new LatestRequest();

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: NewsPorts,
    newsWord: string,
  ) {
    super();
    this.history = startingHistory(newsWord);
  }

  override initState(): void {
    void this.search('');
  }

  override dispose(): void {
    this.latest.cancel();
  }

  /** Every change asks at once; only the latest keyword's reply lands. */
  async search(text: string): Promise<void> {
    this.setState(() => (this.keyword = text));
    const answer = await this.latest.run(() => this.ports.news('1', text === '' ? undefined : text));
    if (!answer || !this.mounted) return;
    const reply = usable<NewsRespone>(answer.value);
    if (!reply) return;
    this.setState(() => {
      this.results = [...(reply.data ?? [])];
      this.page = reply.meta?.page;
      this.more = reply.meta?.hasNextPage === true;
    });
  }

  async nextPage(): Promise<void> {
    if (!this.more || this.loadingMore) return;
    this.loadingMore = true;
    const keyword = this.keyword;
    const answer = await this.latest.run(() => this.ports.news(String((this.page ?? 0) + 1), keyword === '' ? undefined : keyword));
    this.loadingMore = false;
    if (!answer || !this.mounted) return;
    const reply = usable<NewsRespone>(answer.value);
    if (!reply) return;
    this.setState(() => {
      this.results = [...this.results, ...(reply.data ?? [])];
      this.page = reply.meta?.page;
      this.more = reply.meta?.hasNextPage === true;
    });
  }

  now(): Date {
    return this.services.clock.now();
  }

  submit(): void {
    const text = this.keyword;
    if (text === '' || this.history.includes(text)) return;
    this.setState(() => (this.history = [...this.history, text]));
  }

  pickHistory(keyword: string): void {
    void this.search(keyword);
  }

  removeHistory(keyword: string): void {
    this.setState(() => (this.history = this.history.filter((k) => k !== keyword)));
  }

  clearHistory(): void {
    this.setState(() => (this.history = []));
  }

  open(news: News): void {
    this.services.haptic('light');
    this.ports.openDetail(news);
  }
}
