import { describe, expect, it, vi } from 'vitest';
import { HolderSet } from '../../../state/holder_set';
import { CheckoutOffline } from '../../../tenvira_pos/model/checkout_offline';
import { CheckoutList } from '../../../tenvira_pos/pos_database/checkout_list';
import { PosQuarantine } from '../../../tenvira_pos/pos_database/pos_list';
import { TestListStore } from '../../../tenvira_pos/pos_database/test_store';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { AppLogout, type AuthenticationEvent } from '../../../bloc/authentication/authentication_event';
import { AuthenticationService } from '../../../services/authentication_service';
import { AccountFragmentState } from './account_fragment_state';

const sale = (id: string) => CheckoutOffline.create({ retry: 0, transaction_id: id, status: 'pending', status_payment: 'paid', created_at: '2026-12-21 03:00:00.000Z' });

class RecordingBloc extends AuthenticationBloc {
  added: AuthenticationEvent[] = [];
  constructor() {
    super(new AuthenticationService());
  }
  override add(event: AuthenticationEvent): void {
    this.added.push(event);
  }
}

function setUp(unsent: number, answer: boolean) {
  const store = new TestListStore({ checkoutItemsOffline: JSON.stringify(Array.from({ length: unsent }, (_, i) => CheckoutOffline.toJson(sale(`trx-${i}`)))) });
  const holders = new HolderSet();
  const bloc = new RecordingBloc();
  holders.register(CheckoutList, () => new CheckoutList({ store, quarantine: new PosQuarantine(() => store) }));
  holders.register(AuthenticationBloc, () => bloc);
  const confirmUnsent = vi.fn(async () => answer);
  const onFailure = vi.fn();
  const openGate = vi.fn();
  const s = new AccountFragmentState({ holders, confirmUnsent, onFailure, openGate, token: async () => 'push-1' });
  return { s, bloc, confirmUnsent, onFailure, openGate };
}

describe('sign-out from the account tab', () => {
  it.each<[number, boolean, number, number]>([
    [0, false, 0, 1],
    [3, false, 1, 0],
    [3, true, 1, 1],
  ])('%i unsent sales, answer %s: asked %i times, sign-outs sent %i', async (unsent, answer, asked, sent) => {
    const { s, bloc, confirmUnsent } = setUp(unsent, answer);
    await s.logout();
    expect(confirmUnsent).toHaveBeenCalledTimes(asked);
    if (asked) expect(confirmUnsent).toHaveBeenCalledWith(unsent);
    expect(bloc.added).toHaveLength(sent);
    expect(s.loggingOut).toBe(sent === 1);
  });

  it('a failure clears the spinner and tells the message; a success opens a new gate', async () => {
    const { s, bloc, onFailure, openGate } = setUp(0, true);
    await s.logout();
    const event = bloc.added[0] as AppLogout;
    expect(event.token).toBe('push-1');
    event.onError('Logout Error');
    expect([s.loggingOut, onFailure.mock.calls]).toEqual([false, [['Logout Error']]]);
    await s.logout();
    (bloc.added[1] as AppLogout).onSuccess();
    expect(openGate).toHaveBeenCalledOnce();
  });
});
