/**
 * Two requests without members; the bloc picks a handler by their class.
 */
export abstract class TopSalesEvent {}

export class TopSalesFetchData extends TopSalesEvent {}

export class TopSalesPaginationFetchData extends TopSalesEvent {}
