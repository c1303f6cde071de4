/*
 * Runs the account tab's state without drawing it, against blocs that record their events instead
 * of handling them. Each test starts a sign-out or an outlet flip, looks at the event that was
 * sent, then calls that event's onError or onSuccess by hand to play the answer. This lets a test
 * look at the state both before and after the answer. The sign-out tests use setUp, with a stored
 * sales queue; the switch tests use withProfile, with a signed-in profile.
 */
import { describe, expect, it, vi } from 'vitest';
import { HolderSet } from '../../../state/holder_set';
import { CheckoutOffline } from '../../../records/sales/checkout_offline';
import { CheckoutList } from '../../../device_lists/checkout_list';
import { PosQuarantine } from '../../../device_lists/pos_list';
import { TestListStore } from '../../../device_lists/test_store';
import { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import { AppLogout, type AuthenticationEvent } from '../../../bloc/authentication/authentication_event';
import { AuthenticationService } from '../../../services/authentication_service';
import { AccountFragmentState } from './account_fragment_state';
import { AuthenticationAuthenticated } from '../../../bloc/authentication/authentication_state';
import { TenantBloc } from '../../../bloc/tenant/tenant_bloc';
import type { TenantOpen } from '../../../bloc/tenant/tenant_event';
import { Attributes, Included, ProfileResponse, User } from '../../../records/account/user';
import { fakeServices } from '../../../state/screen_services_test_support';

/**
 * A pending sale that counts as unsent: three of them make the question carry the number 3.
 */
const sale = (id: string) => CheckoutOffline.create({ retry: 0, transaction_id: id, status: 'pending', status_payment: 'paid', created_at: '2026-12-21 03:00:00.000Z' });

/**
 * Replaces add, so nothing is really signed out and the callbacks wait in the recorded event until
 * a test calls them.
 */
class RecordingBloc extends AuthenticationBloc {
  added: AuthenticationEvent[] = [];
  constructor() {
    super(new AuthenticationService());
  }
  override add(event: AuthenticationEvent): void {
    this.added.push(event);
  }
}

/**
 * Puts the sales into the stored JSON and not into the list, so logout has to load the list before
 * it can count. No bills list is registered, so the count is that of the sales alone.
 */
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
  // Columns are unsent sales, the user's answer, times asked and sign-outs sent. With 0 unsent the
  // answer false is never asked for, so the sign-out still goes out; with 3 it stops there, and
  // true lets it through.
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
    // The second sign-out gets through only because the failure cleared loggingOut; otherwise
    // logout would return at once and there would be no second event.
    await s.logout();
    (bloc.added[1] as AppLogout).onSuccess();
    expect(openGate).toHaveBeenCalledOnce();
  });
});

describe('the outlet switch', () => {
  // Opens up emit, so a test can put the signed-in state in place directly.
  class SignedIn extends AuthenticationBloc {
    constructor() {
      super(new AuthenticationService());
    }
    set(state: AuthenticationAuthenticated): void {
      this.emit(state);
    }
  }

  class RecordingTenant extends TenantBloc {
    added: TenantOpen[] = [];
    override add(event: TenantOpen): void {
      this.added.push(event);
    }
  }

  function withProfile(open: number | undefined, retail: boolean) {
    const holders = new HolderSet();
    const auth = new SignedIn();
    const profile = ProfileResponse.create({ data: User.create({ attributes: Attributes.create({ is_open_tenant: open }) }) });
    auth.set(new AuthenticationAuthenticated(profile, Included.create({})));
    const tenant = new RecordingTenant();
    holders.register(AuthenticationBloc, () => auth);
    holders.register(TenantBloc, () => tenant);
    const showEndDay = vi.fn();
    const services = fakeServices({ roles: { isRetail: retail } });
    const s = new AccountFragmentState({ holders, confirmUnsent: async () => true, onFailure: vi.fn(), openGate: vi.fn(), toast: services.toast, isRetail: () => retail, showEndDay, services });
    s.mount();
    return { s, tenant, showEndDay, services };
  }

  // Columns after the name are the flag before, retail, the flag sent and whether the sheet opens.
  // A flag of 2 isn't 1, so the flip sends 1 and the outlet counts as open. Closing sends 0 for
  // stall and shop alike, but the shop is retail and gets no sheet.
  it.each<[string, number | undefined, boolean, number, boolean]>([
    ['closing a stall', 1, false, 0, true],
    ['closing a shop', 1, true, 0, false],
    ['opening a stall', 0, false, 1, false],
    ['a flag of 2 counts as closed', 2, false, 1, false],
    ['no flag counts as closed', undefined, false, 1, false],
  ])('%s sends %#; the end-of-day sheet only after a non-retail outlet closed', (_name, before, retail, sent, sheet) => {
    const { s, tenant, showEndDay, services } = withProfile(before, retail);
    s.toggleOutlet();
    // Checked before onSuccess is called: the flag has to flip without waiting for the answer.
    expect([tenant.added[0].open, s.isOpen]).toEqual([sent, sent === 1]);
    tenant.added[0].onSuccess();
    expect(services.toasts).toEqual([sent === 1 ? 'tenant_opened' : 'tenant_closed']);
    expect(showEndDay).toHaveBeenCalledTimes(sheet ? 1 : 0);
  });

  it('a refusal puts the flag back and tells which way failed', () => {
    const { s, tenant, services } = withProfile(1, false);
    s.toggleOutlet();
    // From 1 the flip shows closed at once; the refusal brings 1 back, and the toast names the
    // attempt, closing, not the restored state.
    expect(s.isOpen).toBe(false);
    tenant.added[0].onError('no');
    expect([s.isOpen, services.toasts]).toEqual([true, ['failed_to_close']]);
  });
});
