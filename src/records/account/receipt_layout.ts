// The receipt layout: what a receipt shows and what the fee lines are called.
import { bool, record, text, type RecordOf } from '../json_codec';

export const PrinterStruk = record('PrinterStruk', {
  logo: text(),
  name: bool(),
  address: bool(),
  phone_number: bool(),
  email: bool(),
  footnote: text(),
  is_show_footnote: bool(),
  is_show_logo: bool(),
  receipt_auto: bool(),
  co_two_one: bool(),
  show_tax_detail: bool(),
  custom_tax_name: text(),
  show_custom_tax: bool(),
  custom_service_name: text(),
  show_service_name: bool(),
  custom_institute_name: text(),
  show_institute_name: bool(),
  custom_platform_name: text(),
  show_platform_name: bool(),
});
export type PrinterStruk = RecordOf<typeof PrinterStruk>;
