// Which parked bill is open in the cart: the open-bills screen sends the bill it loaded, the
// order and payment screens send none when a sale ends, and a supervisor's approval of a line
// cancel is kept with the bill until the next one.
import { Bloc } from '../../state';
import { debugPrint } from '../../services/debug_log';
import { OpenBillsFetch, OpenBillsRefresh, OpenBillsVerified, type OpenBillsEvent } from './open_bills_event';
import { OpenBillsFetched, OpenBillsInitial, OpenBillsLoading, OpenBillsReload, type OpenBillsState } from './open_bills_state';

export class OpenBillsBloc extends Bloc<OpenBillsEvent, OpenBillsState> {
  /** `loadBills` reloads the shared open bills on the device (the list's own load). */
  constructor(private readonly loadBills: () => Promise<void>) {
    super(new OpenBillsInitial());
    this.on(OpenBillsFetch, (event) => {
      this.put(new OpenBillsLoading());
      if (!event.openBills) debugPrint('OpenBillsFetch without a bill: a new sale starts');
      this.put(new OpenBillsFetched(event.openBills));
    });
    this.on(OpenBillsRefresh, async () => {
      this.put(new OpenBillsLoading());
      debugPrint('action OpenBillsRefresh');
      try {
        await this.loadBills();
      } catch (error) {
        debugPrint(`Error OpenBillsRefresh: ${String(error)}`);
      }
      this.put(new OpenBillsReload());
    });
    this.on(OpenBillsVerified, (event) => {
      const current = this.state;
      if (current instanceof OpenBillsFetched) this.put(new OpenBillsFetched(current.openBills, event.name));
    });
  }

  // The layer skips only the same object; a state equal by value is not delivered again either.
  private put(state: OpenBillsState): void {
    if (!this.state.equals(state)) this.emit(state);
  }
}
