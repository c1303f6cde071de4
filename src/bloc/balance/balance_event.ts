/**
 * Gives the balance fetch an event class under an abstract base.
 */
export abstract class BalanceEvent {}

export class BalanceFetchData extends BalanceEvent {}
