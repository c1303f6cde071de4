export abstract class OrdersReviewEvent {}

/** Tells the order screens to reload; with an open-bill id, the screens showing that bill. */
export class OrdersReviewFetch extends OrdersReviewEvent {
  constructor(readonly openBillId?: string) {
    super();
  }
}

export class OrdersReviewPaginationEvent extends OrdersReviewEvent {}
