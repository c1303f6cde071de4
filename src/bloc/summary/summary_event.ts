/**
 * The summary's one fetch event, with no range or tenant.
 */
export abstract class SummaryEvent {}

export class SummaryFetchData extends SummaryEvent {}
