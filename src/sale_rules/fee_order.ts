// Where a bill's service-charge line stands among its fee lines.
import type { Advanced } from '../records/sales/additional_fee';

/** Whether the service-charge line is listed after the tax line. */
export function serviceChargeIsBefore(advanced: Advanced | undefined): boolean {
  if (advanced?.after_service_charge === true) return false;
  return advanced?.before_service_charge ?? false;
}
