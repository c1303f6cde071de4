// The QR strings kept for open bills; only loads fill it.
import { OpenQris } from '../records/sales/sync_open_bills';
import { PosList } from './pos_list';
import { emptyWithoutSaving } from './product_list';

export class OpenqrisList extends PosList {
  private readonly entries = this.listMember({
    key: 'openQris',
    codec: OpenQris,
    fallback: 'openqris_data_tenvira',
    backup: { base: 'openqris_data_tenvira' },
  });

  get listName(): string {
    return 'OpenqrisList';
  }

  get openQris(): readonly OpenQris[] {
    return this.entries.records;
  }

  loadOpenBillsFromString(): Promise<void> {
    return this.load();
  }

  saveOpenBillsToString({ isSave = false }: { isSave?: boolean } = {}): Promise<void> {
    return this.save(isSave);
  }

  /**
   * The bill's QR string; none without an entry or a string, so no screen shows a code that
   * no payment stands behind.
   */
  getQris(openBillId: string): string | undefined {
    const qr = this.entries.records.find((entry) => entry.open_bill_id === openBillId)?.qr_string;
    return qr === undefined || qr === null || qr === '' ? undefined : qr;
  }

  isInclude(openBillId: string): boolean {
    return this.entries.records.some((entry) => entry.open_bill_id === openBillId);
  }

  clear(): Promise<void> {
    return emptyWithoutSaving(this, () => {
      this.entries.records = [];
    });
  }
}
