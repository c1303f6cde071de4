/**
 * Ties a withdrawal fetch to the id of its record.
 */
export abstract class DetailWithdrawalEvent {}

export class DetailWithdrawalFetchData extends DetailWithdrawalEvent {
  constructor(
    readonly withdrawalId: number,
  ) {
    super();
  }
}
