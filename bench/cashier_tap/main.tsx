// The retail cashier alone, with a catalogue of 500 and a cart of 30 lines, for the tap benchmark.
import { SyncOpenbillsList } from '../../src/device_lists/sync_openbills_list';
import { RetailPosScreen } from '../../src/ui/cashier/dashboard_pos/home/retail_pos_screen';
import { startTapFixture } from '../tap_fixture';

void startTapFixture({
  page: <RetailPosScreen />,
  load: async (holders) => {
    await holders.lookup(SyncOpenbillsList).loadBills().catch(() => undefined);
  },
});
