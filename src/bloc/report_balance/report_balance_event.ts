/**
 * Asks for a balance report between two dates, with no tenant.
 */
export abstract class ReportBalanceEvent {}

export class ReportBalanceFetchData extends ReportBalanceEvent {
  constructor(
    readonly startDate: string,
    readonly endDate: string,
  ) {
    super();
  }
}
