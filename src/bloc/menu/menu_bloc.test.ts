/*
 * Drives MenuBloc and GroupBloc with events and checks the states and callbacks that come out, in
 * order. A table pairs an event factory with the fake server's answers and the expected timeline;
 * the provider is not mocked, so a reply travels from the wire through reading and checking into a
 * state. Separate tests cover a category list spread over pages, two overlapping events and the
 * group bloc. The fake server is shared, and the assertions on its arrivals count requests from
 * the start of a test, so that record has to be empty when a test begins.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadTextTables, setCurrentLocale } from '../../translations/translator';
import { setSharedString } from '../../utils/shared_preferences';
import { MAIN, html, noAnswer, ok, providerServer, refuse, type Answer } from '../../repository/provider_test_support';
import type { NewMenuProduct } from '../../repository/menu_provider';
import { timeline } from '../bloc_test_support';
import { MISSING_ANSWER_TEXT, MenuBloc } from './menu_bloc';
import {
  AddCategoryEvent, AddProductEvent, ChangeCategoryPositionEvent, DeleteCategoryEvent, DeleteProductEvent, GetAllCategoryEvent,
  GetProductsEvent, GetProductsPaginationEvent, ProductDetailEvent, type MenuEvent,
} from './menu_event';
import { ListCategoryHasDataState, MenuHasDataState } from './menu_state';
import { GroupBloc } from '../group/group_bloc';
import { ProductGroupFetchEvent } from '../group/group_event';

const wire = providerServer();
// The expected states spell out English texts that the bloc gets through tr, so the locale and its
// text table must be in place before a handler runs. loadTextTables is awaited because a handler
// reads its texts synchronously.
beforeEach(async () => {
  setCurrentLocale('en_US');
  await loadTextTables('en_US');
  await setSharedString('tenantId', 't-1');
});

const LOADING = 'LoadingMenuState';
/**
 * Built from the exported constant, so a change of that text needs no edit here. It stands for a
 * reply or an event that lacks a value the handler passes through required.
 */
const MISSING = `FailureMenuState(${MISSING_ANSWER_TEXT})`;
const NO_NET = 'FailureMenuState(No internet connection)';
/**
 * This text does not come from the bloc: reading the reply throws, and guarded turns the error
 * into a failure state through errorText.
 */
const UNREADABLE = "Failed to read the server's answer";
/**
 * The English text of toast_failed_fetch_data, which both the next-page handler and the detail
 * handler use.
 */
const FAILED_FETCH = 'Failed to Fetch Data from Server';
/**
 * A success status with nothing to parse. It must end as an unreadable answer, unlike noAnswer,
 * which the product and category reads report as a missing connection.
 */
const empty200: Answer = () => new Response(null, { status: 200, headers: { 'Content-Length': '0' } });

/**
 * Builds a menu reply with one category per id. page(['1', '2'], 2, 2) gives K1 and K2 on page 2
 * of 2 with an empty next link; the defaults describe a menu that fits on one page.
 */
const page = (ids: string[], current = 1, total = 1, next = '') => ({
  data: ids.map((id) => ({ id, name: `K${id}` })),
  meta: { status: 'success', pagination: { current_page: current, total_pages: total, links: { next } } },
});
/**
 * The same product serves the accepted and the refused case, so the outcome depends on the
 * server's answer alone.
 */
const product: NewMenuProduct = {
  name: 'Es Teh', description: '', price: 5000, categoryId: 1, servingTimeStart: 1, servingTimeEnd: 5, images: [], isRecommended: false, showOn: [],
};

type Log = string[];
/**
 * The callbacks write to the log that is also handed to timeline, so one list shows the order of
 * states and callbacks, such as a failure state before its onError.
 */
const calls = (log: Log) => ({ onError: (m: string) => log.push(`onError(${m})`), onSuccess: () => log.push('onSuccess') });
/**
 * Without an argument the next key is absent, which makes required throw. An empty string is
 * present and passes required, so it reaches the handler's own check and gives the failed-fetch
 * text instead.
 */
const pagination = (next?: string) => ({ current_page: 1, total_pages: 2, links: next === undefined ? {} : { next } });

// The rows start with LOADING because guarded emits it before a handler's body runs, even when the
// event is then turned down without a request. Rows whose event takes no callbacks end with a
// state, since nothing else can be logged.
describe('MenuBloc', () => {
  // [what, event (given the callback log), answers of the main API in turn, states and callbacks]
  const cases: [string, (log: Log) => MenuEvent, Answer[], string[]][] = [
    ['a menu page', (log) => new GetProductsEvent(calls(log)), [ok(page(['1']))], [LOADING, 'MenuHasDataState', 'onSuccess']],
    ['an empty menu still succeeds', (log) => new GetProductsEvent(calls(log)), [ok(page([]))],
      [LOADING, "MenuHasNoDataState(You haven't added any Menus :()", 'onSuccess']],
    ['a menu without answer', (log) => new GetProductsEvent(calls(log)), [noAnswer], [LOADING, NO_NET, 'onError(No internet connection)']],
    ['a menu answer without data', (log) => new GetProductsEvent(calls(log)), [ok({ meta: { status: 'success' } })],
      [LOADING, MISSING, `onError(${MISSING_ANSWER_TEXT})`]],
    ['a menu answer without pagination', (log) => new GetProductsEvent(calls(log)), [ok({ data: [{ id: '1' }], meta: {} })],
      [LOADING, MISSING, `onError(${MISSING_ANSWER_TEXT})`]],
    ['a menu answer of another shape', (log) => new GetProductsEvent(calls(log)), [ok({ data: [{ id: '1', row_number: 'x' }] })],
      [LOADING, `FailureMenuState(${UNREADABLE})`, `onError(${UNREADABLE})`]],
    ['a menu answered by a portal\'s page', (log) => new GetProductsEvent(calls(log)), [html(200)],
      [LOADING, `FailureMenuState(${UNREADABLE})`, `onError(${UNREADABLE})`]],
    ['a menu answered 200 with no body', (log) => new GetProductsEvent(calls(log)), [empty200],
      [LOADING, `FailureMenuState(${UNREADABLE})`, `onError(${UNREADABLE})`]],
    ['the next page answered 200 with no body', (log) => new GetProductsPaginationEvent(pagination(`${MAIN}product/categories?page=2`), calls(log)),
      [empty200], [LOADING, `FailureMenuState(${UNREADABLE})`, `onError(${UNREADABLE})`]],
    ['every category answered 200 with no body', () => new GetAllCategoryEvent(), [empty200], [LOADING, `FailureMenuState(${UNREADABLE})`]],
    ['the next page', (log) => new GetProductsPaginationEvent(pagination(`${MAIN}product/categories?page=2`), calls(log)),
      [ok(page(['2'], 2, 2))], [LOADING, 'MenuHasNewDataState', 'onSuccess']],
    ['the next page without answer', (log) => new GetProductsPaginationEvent(pagination(`${MAIN}product/categories?page=2`), calls(log)),
      [noAnswer], [LOADING, NO_NET, 'onError(No internet connection)']],
    ['an empty next link', (log) => new GetProductsPaginationEvent(pagination(''), calls(log)), [],
      [LOADING, `MenuHasNewNoDataState(${FAILED_FETCH})`, `onError(${FAILED_FETCH})`]],
    ['a next link on a foreign host', (log) => new GetProductsPaginationEvent(pagination('https://evil.example/p?page=2'), calls(log)), [],
      [LOADING, `MenuHasNewNoDataState(${FAILED_FETCH})`, `onError(${FAILED_FETCH})`]],
    ['no next link', (log) => new GetProductsPaginationEvent(pagination(), calls(log)), [], [LOADING, MISSING, `onError(${MISSING_ANSWER_TEXT})`]],
    ['a next page that is not a success', (log) => new GetProductsPaginationEvent(pagination(`${MAIN}x?page=2`), calls(log)),
      [ok({ data: [{ id: '2' }], meta: { status: 'failed' } })], [LOADING, `MenuHasNewNoDataState(${FAILED_FETCH})`, `onError(${FAILED_FETCH})`]],
    ['an empty next page', (log) => new GetProductsPaginationEvent(pagination(`${MAIN}x?page=2`), calls(log)),
      [ok(page([], 2, 2))], [LOADING, `MenuHasNewNoDataState(${FAILED_FETCH})`, `onError(${FAILED_FETCH})`]],
    ['a next page without meta', (log) => new GetProductsPaginationEvent(pagination(`${MAIN}x?page=2`), calls(log)),
      [ok({ data: [{ id: '2' }] })], [LOADING, MISSING, `onError(${MISSING_ANSWER_TEXT})`]],
    ['every category', () => new GetAllCategoryEvent(), [ok(page(['1'], 1, 2)), ok(page(['1', '2'], 2, 2))], [LOADING, 'ListCategoryHasDataState']],
    ['every category of an empty menu', () => new GetAllCategoryEvent(), [ok(page([]))], [LOADING, 'ListCategoryHasDataState']],
    ['every category, page 2 failing', () => new GetAllCategoryEvent(), [ok(page(['1'], 1, 2)), refuse(500, { message: 'x' })], [LOADING, MISSING]],
    ['every category without answer', () => new GetAllCategoryEvent(), [noAnswer], [LOADING, NO_NET]],
    ['a detail', (log) => new ProductDetailEvent('p-1', calls(log)), [ok({ data: { id: 'p-1' }, meta: { status: 'success' } })],
      [LOADING, 'DetailMenuHasDataState', 'onSuccess']],
    ['a detail not found', (log) => new ProductDetailEvent('p-1', calls(log)), [ok({ data: {}, meta: { status: 'error' } })],
      [LOADING, `DetailMenuHasNoDataState(${FAILED_FETCH})`, `onError(${FAILED_FETCH})`]],
    ['a category added', () => new AddCategoryEvent('Kopi', 1), [ok({ data: { id: '9', name: 'Kopi' }, meta: { status: 'success' } }, 201)],
      [LOADING, 'AddCategorySuccessState(Add Category Successful)']],
    ['a category refused by name', () => new AddCategoryEvent('Kopi', 1), [refuse(422, { name: ['The name has already been taken.'] })],
      [LOADING, 'AddCategoryFailedState(The name has already been taken.)']],
    ['a category refused without a name list', () => new AddCategoryEvent('Kopi', 1), [noAnswer],
      [LOADING, expect.stringMatching(/^FailureMenuState\(/)]],
    ['a category deleted', () => new DeleteCategoryEvent({ id: '7' }), [ok({ meta: { status: 'success' } })],
      [LOADING, 'DeleteCategorySuccessState(Delete Category Successful)']],
    ['a category deletion refused', () => new DeleteCategoryEvent({ id: '7' }), [ok({ meta: { status: 'failed' } })],
      [LOADING, 'DeleteCategoryFailedState(Delete Category Failed)']],
    ['a category deletion without answer', () => new DeleteCategoryEvent({ id: '7' }), [noAnswer], [LOADING, NO_NET]],
    ['a category without id', () => new DeleteCategoryEvent({}), [], [LOADING, MISSING]],
    ['a category whose id is no number', () => new DeleteCategoryEvent({ id: 'abc' }), [], [LOADING, expect.stringMatching(/^FailureMenuState\(Invalid/)]],
    ['the order saved', () => new ChangeCategoryPositionEvent({ category: [] }), [ok({ success: true })],
      [LOADING, 'ShowToastMenuState(Update Category Successful)']],
    ['the order refused', () => new ChangeCategoryPositionEvent({ category: [] }), [ok({ success: false })],
      [LOADING, 'ShowToastMenuState(Update Category Failed)']],
    ['the order without answer', () => new ChangeCategoryPositionEvent({ category: [] }), [noAnswer], [LOADING, NO_NET]],
    ['a product added', () => new AddProductEvent(product), [ok({ data: { id: 'p-2' } })], [LOADING, 'AddProductSuccessState(Menu Added)']],
    ['a product not added', () => new AddProductEvent(product), [refuse(422, { message: 'x' })], [LOADING, 'AddProductFailedState(Add Menu Failed!)']],
    ['a product deleted', () => new DeleteProductEvent('p-1'), [ok({ meta: { status: 'success' } })], [LOADING, 'DeleteProductSuccessState(Menu Deleted)']],
    ['a product deletion refused', () => new DeleteProductEvent('p-1'), [ok({ meta: { status: 'x' } })], [LOADING, 'DeleteProductFailedState(Delete Menu Failed)']],
    ['a product deletion without answer', () => new DeleteProductEvent('p-1'), [noAnswer], [LOADING, NO_NET]],
    ['a product without id', () => new DeleteProductEvent(undefined), [], [LOADING, MISSING]],
  ];

  // Each row gets a new bloc and a new log. The event is built inside the test rather than in the
  // table because its callbacks must write to this run's log.
  it.each(cases)('%s', async (_what, event, answers, expected) => {
    if (answers.length) wire.answerInTurn(MAIN, answers);
    const log: Log = [];
    // Some expected entries are stringMatching matchers, which toEqual honours inside an array.
    // They fix the kind of failure and leave the rest of its text open.
    expect(await timeline(new MenuBloc(), [event(log)], log)).toEqual(expected);
    // An empty answer list is a claim of its own: the handler must finish before it sends
    // anything, as for a next link on another host or a category id that is no number.
    if (answers.length === 0) expect(wire.arrivals).toHaveLength(0);
  });

  // Pages hold 1, then 1 and 2, then 3, so the joined list is 1, 1, 2, 3. Removing duplicates or
  // reading pages in parallel and joining them as they arrive would break this.
  it('reads every category page in order, keeping repeats, and hands the pagination on', async () => {
    wire.answerInTurn(MAIN, [ok(page(['1'], 1, 3)), ok(page(['1', '2'], 2, 3)), ok(page(['3'], 3, 3))]);
    const bloc = new MenuBloc();
    await timeline(bloc, [new GetAllCategoryEvent()]);
    // The event carries no search text, and the missing query goes out as the word null. The exact
    // targets also prove that page 1 is read once and that reading stops at total_pages.
    expect(wire.arrivals.map((a) => a.target)).toEqual([1, 2, 3].map((p) => `product/categories?search=null&page=${p}&use_serializer=0`));
    expect((bloc.state as ListCategoryHasDataState).categories.map((c) => c.id)).toEqual(['1', '1', '2', '3']);

    // The same bloc now handles a single-page read. Its reply claims 4 pages, yet GetProductsEvent
    // asks for the requested one and passes the count on for later paging.
    wire.answer(MAIN, ok(page(['5'], 1, 4, 'n')));
    await timeline(bloc, [new GetProductsEvent({ query: 'es', page: 1 })]);
    expect(wire.arrivals.at(-1)?.target).toBe('product/categories?search=es&page=1&use_serializer=0');
    expect((bloc.state as MenuHasDataState).pagination.total_pages).toBe(4);
  });

  // Both events are added before the first has its reply, so the second handler emits the shared
  // loading instance while it is still the current state, and that repeat is skipped. The two data
  // states are separate objects and both arrive.
  it('shows one loading state for two overlapping events', async () => {
    // One standing answer is set instead of a list of turns, because both requests need the same
    // reply.
    wire.answer(MAIN, ok(page(['1'])));
    const states = await timeline(new MenuBloc(), [new GetProductsEvent(), new GetProductsEvent()]);
    expect(states.filter((s) => s === LOADING)).toHaveLength(1);
    expect(states.filter((s) => s === 'MenuHasDataState')).toHaveLength(2);
  });
});

describe('GroupBloc', () => {
  // The same event instance is sent twice. Two states must still arrive, so a listener can react
  // to a repeated send.
  it('emits a new success state for every send, at once and without a request', async () => {
    const bloc = new GroupBloc();
    const states: object[] = [];
    // Subscribing comes before the first add so that no state is missed; the expected list holds
    // two entries, so the initial state is not delivered to a new subscriber.
    bloc.subscribe((s) => states.push(s));
    bloc.add(ProductGroupFetchEvent.instance);
    bloc.add(ProductGroupFetchEvent.instance);
    await bloc.idle();
    expect(states.map((s) => s.constructor.name)).toEqual(['SuccessGroupState', 'SuccessGroupState']);
    // Identity matters here: a state that is the same object as the current one would be skipped,
    // and the second send would go unseen.
    expect(states[0]).not.toBe(states[1]);
    expect(wire.arrivals).toHaveLength(0);
  });
});
