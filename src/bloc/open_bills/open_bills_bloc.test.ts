/*
 * Checks which states OpenBillsBloc delivers for a series of events, written as short texts such
 * as Fetched(trx-B,Sari). The table sends events one at a time, and a separate test lets a fetch
 * overlap a running refresh. The reload of the bills is a function passed in, so a test can make
 * it fail or hold it back.
 */
import { describe, expect, it } from 'vitest';
import { OpenBills } from '../../records/sales/open_bills';
import { OpenBillsBloc } from './open_bills_bloc';
import { OpenBillsFetch, OpenBillsRefresh, OpenBillsVerified, type OpenBillsEvent } from './open_bills_event';
import { OpenBillsFetched, type OpenBillsState } from './open_bills_state';

/**
 * One shared object, because fetched states compare their bill by identity, not by its fields.
 */
const B = OpenBills.create({ transaction_id: 'trx-B', customer_name: 'Budi-1' });

/** A state as a short text: its class, and for a fetched one its bill and approver. */
function shown(state: OpenBillsState): string {
  const name = state.constructor.name.replace('OpenBills', '');
  if (!(state instanceof OpenBillsFetched)) return name;
  // Only a missing value becomes a dash. An empty approver name stays visible as Fetched(trx-B,),
  // distinct from Fetched(trx-B,-).
  return `${name}(${state.openBills?.transaction_id ?? '-'},${state.name ?? '-'})`;
}

async function run(events: OpenBillsEvent[], loadBills: () => Promise<void> = async () => {}) {
  const bloc = new OpenBillsBloc(loadBills);
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(shown(s)));
  for (const event of events) {
    bloc.add(event);
    // Waiting after each event keeps handlers from overlapping, so the order of states follows the
    // order of events.
    await bloc.idle();
  }
  return { seen, bloc };
}

describe('OpenBillsBloc', () => {
  it.each<[string, OpenBillsEvent[], string[]]>([
    ['fetch without a bill', [new OpenBillsFetch()], ['Loading', 'Fetched(-,-)']],
    ['verified in the initial state emits nothing', [new OpenBillsVerified('Sari')], []],
    ['verified after a reload emits nothing', [new OpenBillsRefresh(), new OpenBillsVerified('Sari')], ['Loading', 'Reload']],
    ['verified after a fetch keeps the bill; the next fetch clears the name',
      [new OpenBillsFetch(B), new OpenBillsVerified('Sari'), new OpenBillsFetch(B)],
      ['Loading', 'Fetched(trx-B,-)', 'Fetched(trx-B,Sari)', 'Loading', 'Fetched(trx-B,-)']],
    ['the same name twice changes nothing', [new OpenBillsFetch(B), new OpenBillsVerified('Sari'), new OpenBillsVerified('Sari')],
      ['Loading', 'Fetched(trx-B,-)', 'Fetched(trx-B,Sari)']],
    ['an empty approver name is a name', [new OpenBillsFetch(B), new OpenBillsVerified('')], ['Loading', 'Fetched(trx-B,-)', 'Fetched(trx-B,)']],
  ])('%s', async (_n, events, states) => {
    expect((await run(events)).seen).toEqual(states);
  });

  // The bloc catches the failed reload, so the screen is not left in Loading.
  it('a refresh whose reload fails still ends in Reload', async () => {
    const { seen } = await run([new OpenBillsRefresh()], async () => {
      throw new Error('store closed');
    });
    expect(seen).toEqual(['Loading', 'Reload']);
  });

  it('the refresh waits for the reload while a fetch is handled', async () => {
    let release!: () => void;
    const bloc = new OpenBillsBloc(() => new Promise<void>((r) => (release = r)));
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(shown(s)));
    bloc.add(new OpenBillsRefresh());
    // Yields to pending microtasks so that the refresh can show Loading and start its reload
    // before the fetch is added.
    await Promise.resolve();
    await Promise.resolve();
    bloc.add(new OpenBillsFetch(B));
    await new Promise((r) => setTimeout(r, 0));
    release();
    await bloc.idle();
    // Loading appears once: the fetch emits its own while the refresh's is still current, and
    // equal states are not delivered again. Reload comes last because the refresh resumes after
    // release.
    expect(seen).toEqual(['Loading', 'Fetched(trx-B,-)', 'Reload']);
  });
});
