// The order screen alone, with a catalogue of 500 and a cart of 30 lines, for the tap benchmark.
import { OmnichannelList } from '../../src/device_lists/omnichannel_list';
import { TablePosList } from '../../src/device_lists/table_pos_list';
import { TenantList } from '../../src/device_lists/tenant_list';
import { OfflineScreen } from '../../src/ui/cashier/order/offline_screen';
import { startTapFixture } from '../tap_fixture';

void startTapFixture({
  page: <OfflineScreen />,
  // Each factory closes over the one `store` passed in, so all three lists share the same storage.
  register: (holders, store) => {
    holders
      .register(TablePosList, () => new TablePosList({ store }))
      .register(TenantList, () => new TenantList({ store }))
      .register(OmnichannelList, () => new OmnichannelList({ store }));
  },
  // Looks up the same three classes that `register` names, so keep the two in step. The loads run
  // one at a time, and a rejected one skips those after it and rejects the promise `load` returns.
  load: async (holders) => {
    await holders.lookup(TablePosList).loadtablePosFromString();
    await holders.lookup(TenantList).loadposProductFromString();
    await holders.lookup(OmnichannelList).loadomniChannelFromString();
  },
});
