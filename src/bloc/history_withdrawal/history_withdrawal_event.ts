/**
 * Gives the withdrawal history fetch an event class without fields.
 */
export abstract class HistoryWithdrawalEvent {}

export class HistoryWithdrawalFetchData extends HistoryWithdrawalEvent {}
