import type { OpenBills } from '../../records/sales/open_bills';

export abstract class OpenBillsState {
  /** Same class and same values. */
  equals(other: OpenBillsState): boolean {
    return other.constructor === this.constructor;
  }
}

export class OpenBillsInitial extends OpenBillsState {}

export class OpenBillsLoading extends OpenBillsState {}

/** The bill open in the cart (none: a new sale) and the approver of a line cancel, if any. */
export class OpenBillsFetched extends OpenBillsState {
  constructor(
    readonly openBills?: OpenBills,
    readonly name?: string,
  ) {
    super();
  }

  override equals(other: OpenBillsState): boolean {
    return other instanceof OpenBillsFetched && other.openBills === this.openBills && other.name === this.name;
  }
}

export class OpenBillsReload extends OpenBillsState {}
