/**
 * Separates the main fetch from the next-page fetch by class alone.
 */
export abstract class HistoryOrderEvent {}

export class HistoryOrderFetchData extends HistoryOrderEvent {}

export class HistoryOrderPaginationFetchData extends HistoryOrderEvent {}
