// Payment channels of the general payment service, with the fee each one charges.
import { bool, integer, listOf, record, text, type RecordOf } from '../json_codec';
import { listEnvelope } from '../scm_meta';

export const PaymentSteps = record('PaymentSteps', {
  id: text(),
  content: text(),
  /** 1 for the first step. */
  ordering: integer(),
  language: text(),
  created_at: text(),
  updated_at: text(),
});
export type PaymentSteps = RecordOf<typeof PaymentSteps>;

export const GeneralPayment = record('GeneralPayment', {
  id: text(),
  created_at: text(),
  updated_at: text(),
  client_reference_client_id: text(),
  name: text(),
  channel_type: text(),
  channel_code: text(),
  is_required_number: bool(),
  icon: text(),
  /** A decimal as text, "0" for none; an amount or a percentage by `admin_fee_type`. */
  admin_fee: text(),
  admin_fee_type: text(),
  is_active: bool(),
  payment_steps: listOf(() => PaymentSteps),
});
export type GeneralPayment = RecordOf<typeof GeneralPayment>;

export const GeneralPaymentResponse = listEnvelope('GeneralPaymentResponse', () => GeneralPayment);
export type GeneralPaymentResponse = RecordOf<typeof GeneralPaymentResponse>;
