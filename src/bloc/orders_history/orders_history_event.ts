/**
 * Events asking for the order history or its next page, without data.
 */
export abstract class OrdersHistoryEvent {}

export class OrdersHistoryFetch extends OrdersHistoryEvent {}

export class OrdersHistoryPaginationEvent extends OrdersHistoryEvent {}
