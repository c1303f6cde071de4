import { describe, expect, it } from 'vitest';
import { timeline } from './bloc_test_support';
import { OrdersReviewBloc } from './orders_review/orders_review_bloc';
import { OrdersReviewFetch, OrdersReviewPaginationEvent } from './orders_review/orders_review_event';
import { OrdersReviewFetched } from './orders_review/orders_review_state';

describe('order blocks', () => {
  it('delivers every reload signal, also two in a row for the same open bill', async () => {
    const bloc = new OrdersReviewBloc();
    const seen: OrdersReviewFetched[] = [];
    bloc.subscribe((s) => s instanceof OrdersReviewFetched && seen.push(s));
    const log = await timeline(bloc, [new OrdersReviewFetch('ob-1'), new OrdersReviewFetch('ob-1'), new OrdersReviewFetch()]);
    expect(log).toEqual(['OrdersReviewFetched', 'OrdersReviewFetched', 'OrdersReviewFetched']);
    expect(seen.map((s) => s.openBillId)).toEqual(['ob-1', 'ob-1', undefined]);
    expect(seen[0]).not.toBe(seen[1]);
    expect(seen[0].orders).not.toBe(seen[1].orders);
    expect(seen[0].orders.data).toBeUndefined();
    expect(seen[0].list).toEqual([]);
  });

  it('gives the review block\'s next page no state', async () => {
    expect(await timeline(new OrdersReviewBloc(), [new OrdersReviewPaginationEvent()])).toEqual([]);
  });
});
