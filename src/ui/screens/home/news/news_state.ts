// The news feed (category chips, a headline and the rest, page by page) and the search page
// (a request per keystroke of which only the latest keyword's reply shows, and a history).
import type { NewsCategory, NewsCategoryRespone } from '../../../../records/account/news_category_respone';
import type { News, NewsRespone } from '../../../../records/account/news_respone';
import { hitPayload, type Answer, type AnswerBody } from '../../../../repository/frame';
import { recordPage } from '../../../../repository/page_answer';
import type { ScreenServices } from '../../../../state/screen_services';
import { ScreenState } from '../../../../state/screen_state';
import { PagedList, type PageAnswer } from '../../../../utils/paged_list';
import { ALL_CATEGORY_ID, ofCategory, startingHistory, withAllChip } from './news_rules';

export interface NewsPorts {
  categories(): Promise<Answer<NewsCategoryRespone, AnswerBody> | undefined>;
  news(page: string, keyword?: string): Promise<Answer<NewsRespone, AnswerBody> | undefined>;
  openDetail(news: News): void;
}

/** A feed reply as a page; a failed call keeps what is shown. */
async function newsPage(ports: NewsPorts, page: number, keyword: string | undefined, categoryId: string): Promise<PageAnswer<News>> {
  return recordPage(hitPayload(await ports.news(String(page), keyword)), (reply) => ({
    rows: ofCategory(reply.data ?? [], categoryId),
    page: reply.meta?.page,
    hasNextPage: reply.meta?.hasNextPage,
  }));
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
      const reply = hitPayload(pair);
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
  history: string[];
  /** The replies for the keyword asked; a new keyword's first page replaces them once it lands. */
  readonly list: PagedList<News>;
  private asked: string | undefined;

  constructor(
    private readonly services: ScreenServices,
    private readonly ports: NewsPorts,
    newsWord: string,
  ) {
    super();
    this.history = startingHistory(newsWord);
    this.list = new PagedList((page) => newsPage(ports, page, this.asked, ALL_CATEGORY_ID), { filters: undefined });
  }

  override initState(): void {
    this.redrawOn(this.list);
    void this.search('');
  }

  get results(): readonly News[] {
    return this.list.rows;
  }

  /** Every change asks at once, what is shown staying until the latest keyword's reply lands. */
  search(text: string): Promise<void> {
    this.setState(() => (this.keyword = text));
    this.asked = text === '' ? undefined : text;
    return this.list.refresh();
  }

  nextPage(): Promise<void> {
    return this.list.nextPage();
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
