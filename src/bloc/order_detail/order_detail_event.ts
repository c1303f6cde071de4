/**
 * Asks for an order's detail; the fetch carries no data.
 */
export abstract class OrderDetailEvent {}

export class OrderDetailEventFetch extends OrderDetailEvent {}
