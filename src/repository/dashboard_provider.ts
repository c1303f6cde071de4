// The POS back-office service: the owner's and the staff member's sign-in and the chain that
// keeps both tokens fresh, staff and access rights, shifts and petty cash, retail categories,
// regions and delivery addresses, and the sales chart. Every request carries the owner's token
// (`dashboard({ isAdmin: true })`) or the staff member's (`dashboard()`).
import { format } from 'date-fns';
import { UserPos, UserPosResponse } from '../records/account/user_pos';
import { StaffResponse, AccessStaffResponse } from '../records/account/staff';
import { Attendance, AttendanceResponse } from '../records/account/attendance';
import { PeriodSalesChart } from '../records/reports/sales_chart';
import { CategoryScm, CategoryScmResponse } from '../records/catalogue/product_scm';
import { CityResponse, DistrictResponse, ProvinceResponse, VillageResponse } from '../records/account/address_data';
import { Address, AddressResponse } from '../records/account/tenant_detail';
import { getSharedString, setSharedString } from '../utils/shared_preferences';
import { debugPrint, developerLog } from '../utils/debug_log';
import { hitSuccess } from '../services/network_service';
import { attemptHeaders,
  Failure, INTERNAL_SERVER_ERROR, call, callCatchAll, dashboard, dataOf, messageOf, readData, send, clientFor,
  isTransportError, errorStatus, type Answer, type AnswerBody, type Status, type TransportError,
} from './frame';
import { informationDialog } from './user_notices';

const owner = () => dashboard({ isAdmin: true });
const staff = () => dashboard();
/** The staff member's token while one is signed in on the device, else the owner's: the back office works without a cashier session. */
const staffOrOwner = async () => ((await getSharedString('accessTokenPos')) ? staff() : owner());

async function storedTenantId(): Promise<string> {
  return (await getSharedString('tenantId')) ?? '';
}

/** The status, the service's message and the id of the shift opened or closed. */
export type ShiftResult = [Status, string, string];

/** The error body's `message.detail`, else the HTTP client's own description. */
function shiftFailureText(error: TransportError): string {
  return Failure.errorDetail()(error) ?? error.message;
}

/** The owner sign-in's refusal: the `detail` of the error body ("" without one); nothing without a body. */
function loginFailure(error: TransportError): string | undefined {
  const body = error.response?.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  return Failure.errorDetail('')(error);
}

function idOf(body: unknown): string {
  const data = dataOf(body);
  const id = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).id : undefined;
  return id === undefined || id === null ? '' : String(id);
}

async function shiftCall(backend: ReturnType<typeof dashboard>, path: string, body: unknown, label: string): Promise<ShiftResult> {
  const [status, result] = await call(backend, { method: 'POST', path: [path], body, headers: attemptHeaders() }, {
    read: (answer): [string, string] => [messageOf(answer), idOf(answer)],
    failure: (error): [string, string] => [shiftFailureText(error), ''],
    label,
  });
  return [status, result[0], result[1]];
}

/** "yyyy-MM-dd" of the day as the device shows it. */
function dayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

export interface UserAddressInput {
  cityId: number;
  detailAddress: string;
  districtId: number;
  addressId?: string;
  isPrimary: boolean;
  label: string;
  phone: string;
  /** The typed digits. */
  postalCode: number;
  provinceId: number;
  recipient: string;
  villageId: number;
}

type AddressFields = 'label' | 'recipient' | 'phone' | 'province_id' | 'city_id' | 'district_id' | 'village_id' | 'postal_code' | 'detail_address';

/** The address body, keys in the order the service reads them; absent fields go as null. */
function addressBody(a: Partial<Record<AddressFields, unknown>> & { is_primary: boolean }): Record<string, unknown> {
  return {
    label: a.label ?? null,
    is_primary: a.is_primary,
    recipient: a.recipient ?? null,
    phone: a.phone ?? null,
    province_id: a.province_id ?? null,
    city_id: a.city_id ?? null,
    district_id: a.district_id ?? null,
    village_id: a.village_id ?? null,
    postal_code: a.postal_code ?? null,
    detail_address: a.detail_address ?? null,
  };
}

/** `data` as a whole number from its text form; 0 when absent or not whole. */
function wholeFromText(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const text = String(value).trim();
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export class DashboardProvider {
  // ------------------------------------------------------------ sign-in

  static loginPos(email: string, password: string): Promise<Answer<UserPosResponse, string | undefined>> {
    return call(staff(), { method: 'POST', path: ['v1/auth/login'], body: { email, password }, renews: false }, {
      read: readData(UserPosResponse),
      failure: loginFailure,
      // no status without an answer: an offline till tells nothing here
      failureStatus: 'responseOnly',
      label: 'Respone login pos',
      logStatusOnly: true,
    });
  }

  /** A refusal gives the client's description; no answer (an offline till) gives none, so nothing is told. */
  static getProfile(admin: boolean): Promise<Answer<UserPos, string | undefined>> {
    return call(admin ? owner() : staff(), { method: 'GET', path: ['v1/user/profile'] }, {
      read: readData(UserPos),
      failure: (error) => (error.response ? error.message : undefined),
      label: 'Respone profile pos',
    });
  }

  static verifyStaff(userId: string, pin: string): Promise<Answer<UserPosResponse, string>> {
    return call(owner(), { method: 'POST', path: ['v1/auth/staff/login'], body: { user_id: userId, pin }, renews: false }, {
      read: readData(UserPosResponse),
      failure: Failure.errorDetail(INTERNAL_SERVER_ERROR),
      label: 'Respone verify staff',
      logStatusOnly: true,
    });
  }

  /**
   * Makes sure a valid owner token exists and renews an expired staff token by the stored PIN;
   * true when both sign-ins stand (or were renewed).
   */
  static async initLoginPos(): Promise<boolean> {
    try {
      const email = (await getSharedString('userEmail')) ?? '';
      const password = (await getSharedString('userPassword')) ?? '';
      const staffToken = await getSharedString('accessTokenPos');
      if (staffToken === undefined) return await DashboardProvider.runLoginAdminPos(email, password);
      const [status, payload] = await DashboardProvider.getProfile(true);
      developerLog(`profile admin pos: ${status}`);
      if (hitSuccess(status)) return await DashboardProvider.runLoginPos();
      if (status === 401) return await DashboardProvider.runLoginAdminPos(email, password);
      if (payload !== undefined) await informationDialog(textOf(payload));
      return false;
    } catch (error) {
      await informationDialog(error instanceof Error ? error.message : String(error));
      return false;
    }
  }

  /** A new POS owner token for a lapsed one, from the stored sign-in; true once it is stored. */
  static async renewOwnerToken(): Promise<boolean> {
    const email = (await getSharedString('userEmail')) ?? '';
    const password = (await getSharedString('userPassword')) ?? '';
    if (email === '' || password === '') return false;
    const [status, payload] = await DashboardProvider.loginPos(email, password);
    const token = hitSuccess(status) ? (payload as UserPosResponse).token?.access_token : undefined;
    if (!token) return false;
    await setSharedString('accessTokenPosAdmin', token);
    return true;
  }

  /**
   * A new staff token for a lapsed one, from the stored PIN; true once it is stored. A backend
   * that lost every session (a reset) refuses the owner's POS token the PIN is sent with too: the
   * owner's is renewed then and the PIN sent once more, so the till reads that backend's shift.
   */
  static async renewStaffToken(): Promise<boolean> {
    const staffId = await getSharedString('staffIdLogin');
    const pin = await getSharedString('staffPinLogin');
    if (!staffId || !pin) return false;
    let [status, answer] = await DashboardProvider.verifyStaff(staffId, pin);
    if (status === 401 && (await DashboardProvider.ownerSessionRenewed())) [status, answer] = await DashboardProvider.verifyStaff(staffId, pin);
    const token = hitSuccess(status) ? (answer as UserPosResponse).token?.access_token : undefined;
    if (!token) return false;
    await setSharedString('accessTokenPos', token);
    return true;
  }

  /**
   * Whether the owner's POS token had lapsed and is renewed now: its profile read renews it on a
   * 401. A PIN refused under a standing owner token is not sent again (each try counts a guess).
   */
  private static async ownerSessionRenewed(): Promise<boolean> {
    const before = await getSharedString('accessTokenPosAdmin');
    const [status] = await DashboardProvider.getProfile(true);
    return hitSuccess(status) && (await getSharedString('accessTokenPosAdmin')) !== before;
  }

  static async runLoginAdminPos(email: string, password: string): Promise<boolean> {
    const [status, payload] = await DashboardProvider.loginPos(email, password);
    developerLog(`login admin pos: ${status}`);
    if (hitSuccess(status)) {
      await setSharedString('accessTokenPosAdmin', (payload as UserPosResponse).token?.access_token ?? '');
      return DashboardProvider.runLoginPos();
    }
    // as for the profile read: no answer is the connection notice's and the POS door's to tell
    if (status === undefined) return false;
    await informationDialog(typeof payload === 'string' ? payload : INTERNAL_SERVER_ERROR);
    return false;
  }

  static async runLoginPos(): Promise<boolean> {
    // no staff member signed in on this till yet: there is no staff token to check, and the
    // service could only refuse its absence
    const staffToken = await getSharedString('accessTokenPos');
    const [status, payload] = staffToken ? await DashboardProvider.getProfile(false) : [401, undefined];
    developerLog(`profile staff pos: ${status}`);
    if (hitSuccess(status)) return true;
    if (status !== 401) {
      if (payload !== undefined) await informationDialog(textOf(payload));
      return false;
    }
    const staffId = await getSharedString('staffIdLogin');
    const pin = await getSharedString('staffPinLogin');
    if (!staffId || !pin) return false;
    const [pinStatus, answer] = await DashboardProvider.verifyStaff(staffId, pin);
    developerLog(`login staff pos: ${pinStatus}`);
    if (hitSuccess(pinStatus)) {
      await setSharedString('accessTokenPos', (answer as UserPosResponse).token?.access_token ?? '');
      return true;
    }
    await informationDialog(textOf(answer));
    return false;
  }

  // ------------------------------------------------------------ staff, access, shifts

  static async getStaff(page: number): Promise<Answer<StaffResponse, string>> {
    const tenantId = await storedTenantId();
    return call(owner(), { method: 'GET', path: ['v1/user/staff'], query: [['order', 'ASC'], ['page', page], ['take', 50], ['tenant_id', tenantId]] }, {
      read: readData(StaffResponse),
      failure: Failure.clientMessage,
      label: 'Respone staff',
    });
  }

  static getAccessStaff(): Promise<Answer<AccessStaffResponse, string>> {
    return call(staff(), { method: 'GET', path: ['v1/user/staff/access'], query: [['order', 'ASC'], ['page', 1], ['take', 50]] }, {
      read: readData(AccessStaffResponse),
      failure: Failure.clientMessage,
      label: 'Respone access staff',
    });
  }

  static async getAttendance(end: Date, start: Date, staffId: string): Promise<Answer<AttendanceResponse, string>> {
    const tenantId = await storedTenantId();
    const query: [string, string | number][] = [
      ['order', 'DESC'], ['page', 1], ['take', 10], ['start_date', dayText(start)], ['end_date', dayText(end)], ['tenant_id', tenantId],
    ];
    return call(dashboard({ userId: staffId }), { method: 'GET', path: ['v2/attendance'], query }, {
      read: readData(AttendanceResponse),
      failure: Failure.clientMessage,
      label: 'Respone attendance',
    });
  }

  static getAttendanceDetail(shiftId: string): Promise<Answer<Attendance, string>> {
    return call(staff(), { method: 'GET', path: ['v1/attendance/detail', shiftId] }, {
      read: readData(Attendance),
      failure: Failure.clientMessage,
      label: 'Respone attendance detail',
    });
  }

  static startShift(initialCash: number, initialOperationalCash: number, staffId: string): Promise<ShiftResult> {
    const body = { initial_cash: initialCash, initial_operational_cash: initialOperationalCash, user_id: staffId };
    return shiftCall(staff(), 'v2/attendance/start', body, 'Respone start shift');
  }

  static endShift(staffId: string): Promise<ShiftResult> {
    return shiftCall(dashboard({ userId: staffId }), 'v2/attendance/end', undefined, 'Respone end shift');
  }

  static setPettyCash(amount: number, category: string, shiftId: string, notes: string, type: string): Promise<Answer<Attendance, string>> {
    return call(staff(), { method: 'POST', path: ['v1/attendance/petty-cash/set', shiftId], body: { type, category, notes, amount }, headers: attemptHeaders() }, {
      read: readData(Attendance),
      failure: shiftFailureText,
      label: 'Respone petty cash',
    });
  }

  static async getLastCash(): Promise<number> {
    try {
      const response = await send(clientFor(staff()), { method: 'GET', path: ['v1/attendance/last-cash'] });
      developerLog(`Respone last cash: ${JSON.stringify(response.data)}`);
      const body = response.data;
      return wholeFromText(typeof body === 'object' && body !== null ? (body as Record<string, unknown>).data : undefined);
    } catch (error) {
      if (!isTransportError(error)) throw error;
      debugPrint(`error last cash ${errorStatus(error)}`);
      return 0;
    }
  }

  // ------------------------------------------------------------ categories, regions, addresses, chart

  static getReportSales(period: string): Promise<Answer<PeriodSalesChart[], string>> {
    return call(owner(), {
      method: 'GET',
      path: ['v1/transaction/sales/per-day/chart'],
      query: [['periodic', period]],
      rawQuery: '&chart_categories=NET_SALES,GROSS_SALES,TRANSACTION,PRODUCT',
    }, {
      read: (body) => {
        const data = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).data : undefined;
        return Array.isArray(data) ? PeriodSalesChart.fromJsonToList(data, '$.data') : [];
      },
      failure: Failure.clientMessage,
      label: 'Respone sales chart',
    });
  }

  static async getProductCategory(page: number, take: number): Promise<Answer<CategoryScmResponse, AnswerBody>> {
    const tenantId = await storedTenantId();
    return call(owner(), { method: 'GET', path: ['v1/product/category'], query: [['tenant_id', tenantId], ['page', page], ['order', 'ASC'], ['take', take]] }, {
      read: readData(CategoryScmResponse),
      status: 'body',
      failure: Failure.errorBody,
      label: 'Respone category',
    });
  }

  static async createProductCategory(id: string | undefined, name: string): Promise<Answer<CategoryScm, AnswerBody> | undefined> {
    const body = { tenant_id: await storedTenantId(), name };
    const headers = attemptHeaders();
    const req = id === undefined
      ? { method: 'POST' as const, path: ['v1/product/category'] as const, body, headers }
      : { method: 'PUT' as const, path: ['v1/product/category', id] as const, body, headers };
    return callCatchAll(owner(), req, { read: readData(CategoryScm), status: 'body', failure: Failure.errorBody, label: 'Respone create category' });
  }

  static deleteProductCategory(id: string): Promise<Answer<string, string>> {
    return call(staff(), { method: 'DELETE', path: ['v1/product/category', id] }, {
      read: messageOf, status: 'body', failure: Failure.statusText, label: 'Respone delete category',
    });
  }

  static async getProvinces(page = 1): Promise<Answer<ProvinceResponse, string>> {
    return call(await staffOrOwner(), { method: 'GET', path: ['v1/address/provinces'], query: [['order', 'ASC'], ['page', page], ['take', 50]] }, {
      read: readData(ProvinceResponse), failure: Failure.statusText, label: 'Respone provinces',
    });
  }

  static async getCity(provinceId: string | number, page = 1): Promise<Answer<CityResponse, string>> {
    return call(await staffOrOwner(), { method: 'GET', path: ['v1/address/cities'], query: [['order', 'ASC'], ['page', page], ['take', 50], ['province_id', provinceId]] }, {
      read: readData(CityResponse), failure: Failure.statusText, label: 'Respone cities',
    });
  }

  static async getDistrict(cityId: string | number, page = 1): Promise<Answer<DistrictResponse, string>> {
    return call(await staffOrOwner(), { method: 'GET', path: ['/v1/address/districts'], query: [['order', 'ASC'], ['page', page], ['take', 50], ['city_id', cityId]] }, {
      read: readData(DistrictResponse), failure: Failure.statusText, label: 'Respone districts',
    });
  }

  static async getVillage(districtId: string | number, page = 1): Promise<Answer<VillageResponse, string>> {
    return call(await staffOrOwner(), { method: 'GET', path: ['/v1/address/villages'], query: [['order', 'ASC'], ['page', page], ['take', 50], ['district_id', districtId]] }, {
      read: readData(VillageResponse), failure: Failure.statusText, label: 'Respone villages',
    });
  }

  static async getUserAddress(take: number): Promise<Answer<AddressResponse, string>> {
    return call(await staffOrOwner(), { method: 'GET', path: ['/v1/user-address'], query: [['order', 'ASC'], ['page', 1], ['take', take]] }, {
      read: readData(AddressResponse), failure: Failure.statusText, label: 'Respone user address',
    });
  }

  static async createUserAddress(input: UserAddressInput): Promise<Answer<Address, string>> {
    const body = addressBody({
      label: input.label,
      is_primary: input.isPrimary,
      recipient: input.recipient,
      phone: input.phone,
      province_id: input.provinceId,
      city_id: input.cityId,
      district_id: input.districtId,
      village_id: input.villageId,
      postal_code: input.postalCode,
      detail_address: input.detailAddress,
    });
    const headers = attemptHeaders();
    const req = input.addressId === undefined
      ? { method: 'POST' as const, path: ['/v1/user-address/create'] as const, body, headers }
      : { method: 'PUT' as const, path: ['/v1/user-address/update', input.addressId] as const, body, headers };
    return call(await staffOrOwner(), req, { read: readData(Address), failure: Failure.statusText, label: 'Respone save address' });
  }

  static async deleteUserAddress(addressId: string): Promise<Answer<string, string>> {
    return call(await staffOrOwner(), { method: 'DELETE', path: ['/v1/user-address/delete', addressId] }, {
      read: messageOf, failure: Failure.errorDetail(INTERNAL_SERVER_ERROR), label: 'Respone delete address',
    });
  }

  /** Makes the address the primary one; every other field goes back unchanged. */
  static async addressMain(address: Address): Promise<Answer<Address, string>> {
    const body = addressBody({ ...address, is_primary: true });
    return call(await staffOrOwner(), { method: 'PUT', path: ['/v1/user-address/update', address.id ?? ''], body }, {
      read: readData(Address), failure: Failure.statusText, label: 'Respone primary address',
    });
  }
}

function textOf(payload: unknown): string | undefined {
  if (payload === undefined || payload === null) return undefined;
  return typeof payload === 'string' ? payload : JSON.stringify(payload);
}
