// The stall's sales channels on the device. Backed up when asked, never read back: a channel
// list restored from another day could sell at old prices, so an empty key starts empty.
import { Omnichannel } from '../records/sales/omnichannel';
import { PosList } from './pos_list';
import { emptyWithoutSaving } from './product_list';

export class OmnichannelList extends PosList {
  private readonly channels = this.listMember({
    key: 'omniChannel',
    codec: Omnichannel,
    backup: { base: 'omnichannel_data_tenvira' },
  });

  get listName(): string {
    return 'OmnichannelList';
  }

  get omniChannel(): readonly Omnichannel[] {
    return this.channels.records;
  }

  loadomniChannelFromString(): Promise<void> {
    return this.load();
  }

  saveomniChannelToString({ isSave = false }: { isSave?: boolean } = {}): Promise<void> {
    return this.save(isSave);
  }

  addAllProduct(channels: readonly Omnichannel[]): Promise<void> {
    return this.change(() => {
      this.channels.records = [...channels];
      return true;
    });
  }

  clear(): Promise<void> {
    return emptyWithoutSaving(this, () => {
      this.channels.records = [];
    });
  }
}
