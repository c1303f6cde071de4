// The POS user signed in at the cashier (a staff member after the PIN sign-in) and the outlet's
// staff list, kept on the device so the cashier knows its staff while offline.
import { DashboardProvider } from '../repository/dashboard_provider';
import { debugPrint } from '../services/debug_log';
import { hitSuccess } from '../services/network_service';
import { posSignOutPreferences, removeShared } from '../utils/shared_preferences';
import { Staff, type StaffResponse } from '../records/account/staff';
import { UserPos } from '../records/account/user_pos';
import { PosList, type PosListDeps } from './pos_list';

export interface UserPosListDeps extends PosListDeps {
  /** Page 1 of the outlet's staff; the POS back office by default. */
  fetchStaff?: () => Promise<readonly [number | undefined, StaffResponse | string]>;
}

export class UserPosList extends PosList {
  // The signed-in user's text is backed up when asked; it is never read back.
  private readonly user = this.objectMember({ key: 'userPos', codec: UserPos, backup: { base: 'user_data_tenvira' } });
  private readonly staff = this.listMember({ key: 'staffList', codec: Staff });
  private readonly fetchStaff: NonNullable<UserPosListDeps['fetchStaff']>;

  get listName(): string {
    return 'UserPosList';
  }

  constructor(deps: UserPosListDeps = {}) {
    super(deps);
    this.fetchStaff = deps.fetchStaff ?? (() => DashboardProvider.getStaff(1));
  }

  /** The signed-in user, or an empty one when nobody is signed in. */
  get userPos(): UserPos {
    return this.user.value ?? UserPos.create({});
  }

  /** Whether a POS user is signed in. */
  get hasUser(): boolean {
    return this.user.value !== undefined;
  }

  get staffList(): readonly Staff[] {
    return this.staff.records;
  }

  loaduserPosFromString(): Promise<void> {
    return this.load();
  }

  saveUserPosToString({ isSave = false }: { isSave?: boolean } = {}): Promise<void> {
    return this.save(isSave);
  }

  signUser(user: UserPos): Promise<void> {
    return this.change(() => {
      this.user.value = user;
      return true;
    });
  }

  /** Forgets the signed-in user and its stored sign-in; the staff list and the owner's token stay. */
  async logoutUser(): Promise<void> {
    await this.change(() => {
      this.user.value = undefined;
      return true;
    }, { notify: false });
    await posSignOutPreferences();
    this.notifyListeners();
  }

  async clear(): Promise<void> {
    await this.logoutUser();
    await removeShared('staffList');
    this.notifyListeners();
  }

  /** Page 1 of the staff from the server; its active members replace the list. A failure changes nothing. */
  /** True when the server's list came and replaced the device's. */
  async getStaff(): Promise<boolean> {
    let answer: Awaited<ReturnType<typeof this.fetchStaff>>;
    try {
      answer = await this.fetchStaff();
    } catch (error) {
      // an unreadable answer is a failure like any other: the list the device had stays
      debugPrint(`staff list not read: ${String(error)}`);
      return false;
    }
    const [status, payload] = answer;
    if (!hitSuccess(status) || typeof payload === 'string') return false;
    await this.addStaff((payload.data ?? []).filter((s) => s.is_active === true));
    return true;
  }

  addStaff(staff: readonly Staff[]): Promise<void> {
    return this.change(() => {
      this.staff.records = [...staff];
      return true;
    });
  }

  getStaffById(id: string | undefined): Staff | undefined {
    return this.staff.records.find((s) => s.id === id);
  }

  /** "Role: name" of the staff member ("Admin" and "-" for what is missing); none for an unknown id. */
  getRoleName(id: string | undefined): string | undefined {
    const member = this.getStaffById(id);
    if (!member) return undefined;
    return `${member.role?.role ?? 'Admin'}: ${member.full_name ?? '-'}`;
  }
}
