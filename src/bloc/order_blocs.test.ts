/*
 * Checks which states the order and group link blocks publish for their events; timeline runs a
 * block through a list of events and returns the names of the states it delivered. The first test
 * covers the review block's reload signal, whose repeats must each arrive. The table covers events
 * that publish nothing and the detail fetch, which goes from loading to failure on both runs. Each
 * row also swaps the shared observer, so that a reported error fails it.
 */
import { describe, expect, it } from 'vitest';
import { BlocBase, BlocObserver } from '../state';
import { timeline } from './bloc_test_support';
import { OrdersReviewBloc } from './orders_review/orders_review_bloc';
import { OrdersReviewFetch, OrdersReviewPaginationEvent } from './orders_review/orders_review_event';
import { OrdersReviewFetched } from './orders_review/orders_review_state';
import { OrdersHistoryBloc } from './orders_history/orders_history_bloc';
import { OrdersHistoryFetch, OrdersHistoryPaginationEvent } from './orders_history/orders_history_event';
import { OrdersHistoryInitial } from './orders_history/orders_history_state';
import { OrderDetailBloc } from './order_detail/order_detail_bloc';
import { OrderDetailEventFetch } from './order_detail/order_detail_event';
import { GroupLinkBloc, GroupLinkEvent, InitialGroupLinkState } from './group_link/group_link_bloc';

/**
 * A bare event for the group link row, with no data of its own.
 */
class SomeGroupLink extends GroupLinkEvent {}

describe('order blocks', () => {
  it('delivers every reload signal, also two in a row for the same open bill', async () => {
    const bloc = new OrdersReviewBloc();
    const seen: OrdersReviewFetched[] = [];
    bloc.subscribe((s) => s instanceof OrdersReviewFetched && seen.push(s));
    const log = await timeline(bloc, [new OrdersReviewFetch('ob-1'), new OrdersReviewFetch('ob-1'), new OrdersReviewFetch()]);
    expect(log).toEqual(['OrdersReviewFetched', 'OrdersReviewFetched', 'OrdersReviewFetched']);
    expect(seen.map((s) => s.openBillId)).toEqual(['ob-1', 'ob-1', undefined]);
    // Being separate objects is what lets the second 'ob-1' through, since the state layer skips a
    // state that is the same object as the current one.
    expect(seen[0]).not.toBe(seen[1]);
    expect(seen[0].orders).not.toBe(seen[1].orders);
    expect(seen[0].orders.data).toBeUndefined();
    expect(seen[0].list).toEqual([]);
  });

  it.each([
    ['the review block\'s next page', () => new OrdersReviewBloc(), () => [new OrdersReviewPaginationEvent()], [], undefined],
    ['the history block\'s events', () => new OrdersHistoryBloc(), () => [new OrdersHistoryFetch(), new OrdersHistoryPaginationEvent()], [], OrdersHistoryInitial.instance],
    ['a detail fetch', () => new OrderDetailBloc(), () => [new OrderDetailEventFetch(), new OrderDetailEventFetch()],
      ['OrderDetailStateLoading', 'OrderDetailStateFailed', 'OrderDetailStateLoading', 'OrderDetailStateFailed'], undefined],
    ['a group link event', () => new GroupLinkBloc(), () => [new SomeGroupLink()], [], InitialGroupLinkState.instance],
  ])('gives %s its states', async (_what, block, events, states, stays) => {
    const bloc = block();
    const errors: unknown[] = [];
    const observer = BlocBase.observer;
    // The observer is static and shared by the blocks, so it is replaced only for this run and put
    // back in finally even when an expectation throws.
    BlocBase.observer = Object.assign(new BlocObserver(), { onError: (_b: unknown, e: unknown) => errors.push(e) });
    try {
      expect(await timeline(bloc, events())).toEqual(states);
    } finally {
      BlocBase.observer = observer;
    }
    // taken, not refused as an event without a handler
    expect(errors).toEqual([]);
    // toBe asks for the shared initial instance itself; rows with undefined skip this check.
    if (stays) expect(bloc.state).toBe(stays);
  });
});
