import type { OpenBills } from '../../records/sales/open_bills';

export abstract class OpenBillsEvent {}

/** Show this bill in the cart; without one, no bill is open and a new sale starts. */
export class OpenBillsFetch extends OpenBillsEvent {
  constructor(readonly openBills?: OpenBills) {
    super();
  }
}

/** Reload the shared open bills on the device. */
export class OpenBillsRefresh extends OpenBillsEvent {}

/** A supervisor approved cancelling a line of the open bill; "" when not in the staff list. */
export class OpenBillsVerified extends OpenBillsEvent {
  constructor(readonly name: string) {
    super();
  }
}
