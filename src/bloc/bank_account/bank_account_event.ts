/**
 * Gives the bank account fetch an event class without any fields.
 */
export abstract class BankAccountEvent {}

export class BankAccountFetchData extends BankAccountEvent {}
