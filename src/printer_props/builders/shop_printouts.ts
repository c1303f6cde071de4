// The printouts that carry the shop: its header (name, phone, e-mail, address), its footnote and
// its own fee names, all from the printer list's receipt attributes. Screens build them here, so
// none prints a receipt, a sales-channel slip or a void slip without them.
import type { LineText } from '../../records/account/printer_model';
import type { Attributes } from '../../records/account/user';
import type { ReceiptGenerate } from '../../records/sales/receipt_generate';
import { printReceipt, type ReceiptOptions } from './receipt';
import { printOmnichannel, printVoid } from './tickets';

/** Whatever holds the receipt attributes in force: the app's printer list. */
export interface ShopAttributesHolder {
  readonly attributes: Attributes | undefined;
}

type Tail<T extends readonly unknown[]> = T extends readonly [...infer Head, unknown?] ? Head : never;

export interface ShopPrintouts {
  receipt(data: ReceiptGenerate, options?: Omit<ReceiptOptions, 'attributes'>): Promise<LineText[]>;
  omnichannel(...args: Tail<Parameters<typeof printOmnichannel>>): Promise<LineText[]>;
  void(...args: Tail<Parameters<typeof printVoid>>): Promise<LineText[]>;
}

/** The shop's printouts, reading the attributes at each print, so a layout saved meanwhile applies. */
export function shopPrintouts(printers: ShopAttributesHolder): ShopPrintouts {
  return {
    receipt: (data, options = {}) => printReceipt(data, { ...options, attributes: printers.attributes }),
    omnichannel: (...args) => printOmnichannel(...args, { attributes: printers.attributes }),
    void: (...args) => printVoid(...args, { attributes: printers.attributes }),
  };
}
