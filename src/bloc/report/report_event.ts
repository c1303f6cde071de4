/**
 * Asks for a sales report between two dates, optionally for one tenant.
 */
export abstract class ReportEvent {}

export class ReportFetchData extends ReportEvent {
  constructor(
    readonly startDate: string,
    readonly endDate: string,
    readonly tenantId?: string,
  ) {
    super();
  }
}
