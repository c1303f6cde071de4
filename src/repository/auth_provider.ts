// The main API's client: sign-in and account, the stall, its orders and waiter calls, bank
// accounts, withdrawals and the balance, and the crash report post.
import { postCrashReport } from '../services/crash_log';
import { ServiceType } from '../services/base_urls';
import { getSharedString } from '../utils/shared_preferences';
import { PrefKeys } from '../utils/pref_keys';
import { expectObject, type RecordCodec } from '../records/json_codec';
import { ErrorLogin, ErrorProfile } from '../records/error_respone';
import { ProfileResponse } from '../records/account/user';
import { ScheduleResponse } from '../records/account/schedule';
import { TenantRespone } from '../records/account/tenant_respone';
import type { Tenant } from '../records/account/tenants';
import { Order } from '../records/sales/order';
import { TopSalesResponse } from '../records/reports/top_sales_response';
import { HistoryOrderResponse } from '../records/sales/history_order_response';
import { UndeliveredResponse } from '../records/sales/undelivered_response';
import { WaitersResponse } from '../records/sales/waiter';
import { BankAccount, BankChannel } from '../records/account/bank_account';
import { BankResponse } from '../records/account/bank_response';
import { BalanceResponse } from '../records/account/balance_response';
import { Withdrawal, WithdrawalResponse, type WithdrawSummary } from '../records/account/withdrawal_response';
import { attemptHeaders,
  Failure, bodyAsItCame, call, callCatchAll, callList, callRecord, callStatus, callTruth, dataOf, fetchAllPages, memberOf, pageFromPair, readData,
  type Answer, type AnswerBody, type HttpRequest, type TransportError,
} from './frame';

const main = ServiceType.main;

const nothing = (): undefined => undefined;


function textMember(body: unknown, key: string): string | undefined {
  const value = memberOf(body, key);
  return typeof value === 'string' ? value : undefined;
}

/** Profile edits: the body's `message` text when it has one, else its field errors. */
function messageOrProfileError(error: TransportError): string | ErrorProfile | undefined {
  const message = textMember(error.response?.data, 'message');
  return message ?? Failure.errorRecord(ErrorProfile)(error);
}

/** Records of the main API's page form, under `data.data`. */
function readInnerList<T>(codec: RecordCodec<T>): (body: unknown) => T[] {
  return (body) => codec.fromJsonToList(expectObject(dataOf(body), '$.data').data, '$.data.data');
}

function readBalance(body: unknown): BalanceResponse {
  const list = dataOf(body);
  if (!Array.isArray(list) || list.length === 0) throw new Error('balance: the answer holds no balance entry');
  return BalanceResponse.fromJson({ balance: memberOf(list[0], 'balance') }, '$.data[0]');
}

/** A multipart form; a file part is named after the last segment of its file's path. */
function formOf(parts: [string, string | File][]): FormData {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, value.name.split(/[\\/]/).pop() || value.name);
  }
  return form;
}

export class AuthProvider {
  /** Posts a crash report to the crash log; true when it was taken (200 or 201). Never throws. */
  static crashSlack(text: string): Promise<boolean> {
    return postCrashReport(text);
  }

  // ------------------------------------------------------------ sign-in and account

  /** [1] is the bearer token; an answer without `access_token` gives (200, nothing). */
  static login(
    email: string,
    password: string,
    token: string | null | undefined,
    device: string,
    deviceId: string,
    { role = 'tenant' }: { role?: string } = {},
  ): Promise<Answer<string | undefined, ErrorLogin | undefined>> {
    const body = { email, password, role, token: token ?? null, device, device_id: deviceId, notification_type: 'ONESIGNAL' };
    // asked as a stall first, an institute's own login is answered 404 "Wrong Application" and
    // asked again as a user: that answer is the sign-in's, not a fault to report
    const expected = role === 'tenant' ? [404] : undefined;
    return call(main, { method: 'POST', path: ['auth/login'], body: JSON.stringify(body), renews: false, expected }, {
      read: (answer) => textMember(answer, 'access_token'),
      failure: Failure.errorRecord(ErrorLogin),
      label: 'Login get code',
      logStatusOnly: true,
    });
  }

  /** Bare status: the sign-out goes on only when it passes `hitSuccess`. */
  static logout(token: string | null | undefined, device: string, deviceId: string): Promise<number> {
    const body = { token: token ?? null, device, device_id: deviceId, notification_type: 'ONESIGNAL' };
    return callStatus(main, { method: 'POST', path: ['auth/logout'], body: JSON.stringify(body), renews: false }, 'Respone logout');
  }

  /** `renews` false: the sign-in's own read, whose 401 it answers itself. */
  static me(renews?: false): Promise<Answer<ProfileResponse, undefined>> {
    return call(main, { method: 'GET', path: ['profile'], renews }, {
      read: (answer) => ProfileResponse.fromJson(answer),
      failure: Failure.nothing,
      label: 'Profile response',
    });
  }

  /**
   * Name and phone edits. A phone change runs: `oldPhone` (code to the old number), then
   * `phoneNumber` (code to the new one), a resend with both, and both numbers with both codes.
   */
  static accountEdit(
    fullName: string,
    { oldPhone, phoneNumber, pinOld, pin }: { oldPhone?: string; phoneNumber?: string; pinOld?: string; pin?: string } = {},
  ): Promise<Answer<undefined, string | ErrorProfile | undefined>> {
    const body: Record<string, string> = { full_name: fullName };
    if (oldPhone !== undefined || phoneNumber !== undefined) body.action = pin === undefined ? 'request_otp' : 'verify';
    if (oldPhone !== undefined) body.phone_number_existing = oldPhone;
    if (phoneNumber !== undefined) body.phone_number = phoneNumber;
    if (pinOld !== undefined) body.otp_phone_number_existing = pinOld;
    if (pin !== undefined) body.otp_phone_number = pin;
    return call(main, { method: 'POST', path: ['profile'], body }, {
      read: nothing,
      failure: messageOrProfileError,
      label: 'Respone',
    });
  }

  /** A name, phone or e-mail the profile lacks is left out of the body. */
  static accountEditPassword(
    email: string | undefined,
    fullName: string | undefined,
    oldPassword: string,
    newPassword: string,
    phoneNumber: string | undefined,
  ): Promise<Answer<undefined, string>> {
    const body = { full_name: fullName, phone_number: phoneNumber, password: newPassword, old_password: oldPassword, email };
    return call(main, { method: 'POST', path: ['profile'], body: JSON.stringify(body) }, {
      read: nothing,
      failure: Failure.errorMessage,
      label: 'Respone',
    });
  }

  static avatarEdit(picture: File): Promise<Answer<undefined, ErrorProfile | undefined>> {
    return call(main, { method: 'POST', path: ['profile'], body: formOf([['avatar', picture]]) }, {
      read: nothing,
      failure: Failure.errorRecord(ErrorProfile),
      label: 'Respone',
    });
  }

  /** The card-terminal address. */
  static edcEdit(address: string): Promise<Answer<undefined, ErrorProfile | undefined>> {
    return call(main, { method: 'POST', path: ['profile'], body: { ip_edc_bri: address } }, {
      read: nothing,
      failure: Failure.errorRecord(ErrorProfile),
      label: 'Respone',
    });
  }

  /** (status, true) once the server took the request; (its status or 500, false) otherwise. */
  static forgotPassword(email: string): Promise<Answer<boolean, boolean>> {
    return call(main, { method: 'POST', path: ['auth/forgot-password'], body: JSON.stringify({ email }) }, {
      read: () => true,
      failure: () => false,
      label: 'Respone forgotPassword',
    });
  }

  /** (status, the decoded answer), or (its status, the refusal's body) or (500, nothing) without an answer. */
  static resetPassword(email: string, password: string, verificationCode: string): Promise<Answer<AnswerBody, AnswerBody>> {
    const body = { email, password, verification_code: verificationCode };
    return call(main, { method: 'POST', path: ['auth/reset-password'], body: JSON.stringify(body) }, {
      read: bodyAsItCame,
      // A spent or expired code comes with the service's message, which the screen shows.
      failure: Failure.errorBody,
      label: 'Respone resetPassword',
    });
  }

  // ------------------------------------------------------------ tenant, orders and waiters

  /** JSON text without a logo; a multipart form with the file under `logo` otherwise. */
  static tenantEdit(
    description: string,
    tenantId: string,
    isPickup: number,
    logo: File | undefined,
    name: string,
  ): Promise<Answer<undefined, AnswerBody>> {
    const body = logo
      ? formOf([['name', name], ['logo', logo], ['description', description], ['is_pickup', String(isPickup)]])
      : JSON.stringify({ name, description, is_pickup: isPickup });
    return call(main, { method: 'POST', path: ['tenant/update', tenantId], body }, {
      read: nothing,
      failure: Failure.errorBody,
      label: 'Respone tenantEdit',
    });
  }

  /**
   * 1 opens the stall, 0 closes it. Taken only with the main API's JSON answer: a 2xx page of a
   * portal never reached the server, so it throws `UnreadableAnswer` rather than count as done.
   */
  static async toggleOpenTenant(open: number): Promise<boolean> {
    const req: HttpRequest = { method: 'POST', path: ['profile'], body: JSON.stringify({ is_open_tenant: open }) };
    const taken = (body: unknown): boolean => {
      expectObject(body, '$');
      return true;
    };
    return (await callRecord(main, req, taken, { label: 'Respone toggleOpenTenant' })) ?? false;
  }

  static getTenantSchedule(): Promise<Answer<ScheduleResponse, undefined>> {
    return call(main, { method: 'GET', path: ['v2/tenants/schedule'] }, {
      read: readData(ScheduleResponse),
      failure: Failure.nothing,
      label: 'Respone getTenantSchedule',
    });
  }

  static updateTenantSchedule(schedule: object): Promise<Answer<string, string>> {
    return call(main, { method: 'PUT', path: ['v2/tenants/schedule'], body: schedule }, {
      read: () => 'Success',
      failure: Failure.serverErrorText,
      label: 'Respone updateTenantSchedule',
    });
  }

  static async getTenants(page: number, take: number): Promise<Answer<TenantRespone, undefined>> {
    const institute = (await getSharedString(PrefKeys.instituteSlug)) ?? '';
    return call(main, { method: 'GET', path: ['v2/tenants'], query: [['take', take], ['page', page], ['institute', institute]] }, {
      read: readData(TenantRespone),
      failure: Failure.nothing,
      label: `Respone ${institute}`,
    });
  }

  /** The institute's stalls, 50 a page; a failed page ends the list with what came before it. */
  static getAllTenants(): Promise<Tenant[]> {
    return fetchAllPages(async (page) =>
      pageFromPair(await AuthProvider.getTenants(page, 50), (r: TenantRespone) => ({ records: r.data, hasNextPage: r.meta?.hasNextPage })),
    );
  }

  static getOrderDetail(orderId: string): Promise<Order | undefined> {
    return callRecord(main, { method: 'GET', path: ['order/tenant/list/transaction', orderId] }, readData(Order), {
      label: 'Respone getOrderDetail',
    });
  }

  static topSales(date: string): Promise<TopSalesResponse | undefined> {
    return callRecord(main, { method: 'GET', path: ['order/top-sales'], query: [['page', 1], ['date', date]] }, readData(TopSalesResponse), {
      label: 'Response Top',
    });
  }

  static historyOrder(date: string, page: number): Promise<HistoryOrderResponse | undefined> {
    const req: HttpRequest = { method: 'GET', path: ['order/tenant/list/history'], query: [['date', date], ['page', page]] };
    return callRecord(main, req, readData(HistoryOrderResponse), { only200or201: true, label: 'Respone historyOrder' });
  }

  static getUndeliveredItem(): Promise<Answer<UndeliveredResponse, undefined>> {
    return call(main, { method: 'GET', path: ['order/undelivered-items'], query: [['page', 1], ['take', 50]] }, {
      read: readData(UndeliveredResponse),
      failure: Failure.nothing,
      label: 'Respone getUndeliveredItem',
    });
  }

  static updateDeliver(orderItemId: number, status: string): Promise<boolean> {
    return callTruth(main, { method: 'PUT', path: ['order/update-item', orderItemId], body: { status } }, { label: 'Respone updateDeliver' });
  }

  static updateOrder(orderId: number): Promise<boolean> {
    const req: HttpRequest = { method: 'PUT', path: ['order/update', orderId], body: JSON.stringify({ status: 'done' }) };
    return callTruth(main, req, { label: 'Respone updateOrder' });
  }

  /** Catch-all: an answer that does not read as waiter calls gives none. */
  static getWaiter(): Promise<Answer<WaitersResponse, AnswerBody> | undefined> {
    return callCatchAll(main, { method: 'GET', path: ['waiter'] }, {
      read: (answer) => WaitersResponse.fromJson(answer),
      failure: Failure.errorBody,
      label: 'Respone waiter',
    });
  }

  static doneWaiter(waiterId: string): Promise<number> {
    return callStatus(main, { method: 'POST', path: ['waiter/done'], body: { id: waiterId } }, 'Respone done waiter');
  }

  static readNotificationHistory(notificationId: string | number): Promise<number> {
    const req: HttpRequest = { method: 'POST', path: ['notification', notificationId], body: { is_readed: 1 } };
    return callStatus(main, req, 'Respone readNotificationHistory');
  }

  // ------------------------------------------------------------ bank accounts, withdrawals, balance

  static getBankChannel(): Promise<BankChannel[]> {
    return callList(main, { method: 'GET', path: ['auth/users/bank/channel'], query: [['name', '']] }, readInnerList(BankChannel), 'Respone getBankChannel');
  }

  static getBankAccount(): Promise<BankAccount[]> {
    return callList(main, { method: 'GET', path: ['auth/users/bank/list'] }, readInnerList(BankAccount), 'Respone getBankAccount');
  }

  /** The page is never chosen: the query holds the text null, as the service expects. */
  static bankAccount(): Promise<BankResponse | undefined> {
    const req: HttpRequest = { method: 'GET', path: ['auth/users/bank/list'], rawQuery: 'page=null' };
    return callRecord(main, req, readData(BankResponse), { only200or201: true, label: 'Respone bankAccount' });
  }

  /** (status, the decoded answer); none when the server refused or did not answer. */
  /** [status, body] of the answer or of a refusal (a wrong or spent code, a lock-out); no status without an answer. */
  static postBankMethod(accountName: string, accountNumber: string, verificationCode: string, bankId: number): Promise<Answer<AnswerBody, AnswerBody> | undefined> {
    const body = { account_name: accountName, account_number: accountNumber, withdraw_channel_id: bankId, verification_code: verificationCode };
    return call(main, { method: 'POST', path: ['auth/users/bank/add'], body: JSON.stringify(body), headers: attemptHeaders() }, {
      read: bodyAsItCame,
      failure: (error) => bodyAsItCame(error.response?.data),
      failureStatus: 'responseOnly',
      label: 'Respone postBankMethod',
    });
  }

  /** Asks the server to send the code that adding a bank account needs. */
  static sendVerification(): Promise<boolean> {
    return callTruth(main, { method: 'POST', path: ['auth/users/bank/verification'], headers: attemptHeaders() }, { label: 'Respone sendVerification' });
  }

  static deleteBankChannel(bankAccountId: number): Promise<boolean> {
    return callTruth(main, { method: 'DELETE', path: ['auth/users/bank', bankAccountId] }, { label: 'Respone deleteBankChannel' });
  }

  /** The first entry's `balance`; an empty list is an error for the caller, not none. */
  static balance(): Promise<BalanceResponse | undefined> {
    return callRecord(main, { method: 'GET', path: ['auth/users/balance'] }, readBalance, { label: 'Respone balance' });
  }

  static historyWithdrawal({ page = 1 }: { page?: number } = {}): Promise<WithdrawalResponse | undefined> {
    const req: HttpRequest = { method: 'GET', path: ['auth/users/withdraw/history'], query: [['page', page]] };
    return callRecord(main, req, readData(WithdrawalResponse), { only200or201: true, label: 'Respone historyWithdrawal' });
  }

  static detailWithdrawal(withdrawalId: number): Promise<Withdrawal | undefined> {
    return callRecord(main, { method: 'GET', path: ['auth/users/withdraw/history', withdrawalId] }, readData(Withdrawal), {
      label: 'Respone detailWithdrawal',
    });
  }

  /** The password check before a withdrawal: the answer as it came ({success, message}), false without one. */
  /** The answer, or a refusal's body (a wrong password, a lock-out and its message); false without an answer. */
  static async sendVerificationWithdrawal(password: string): Promise<AnswerBody | false> {
    const [, answer] = await call(main, { method: 'POST', path: ['auth/users/withdraw/verification'], body: JSON.stringify({ password }), headers: attemptHeaders() }, {
      read: bodyAsItCame,
      failure: (error) => bodyAsItCame(error.response?.data) ?? false,
      label: 'Respone sendVerificationWithdrawal',
    });
    return answer;
  }

  /**
   * [0] is the answer's `success` (test it for true), [1] its `data`; a refusal gives the
   * error body's `success` and `message`, no answer (nothing, nothing). The service checks
   * the fees sent here against its own.
   */
  static async sendPostWithdrawal(
    verificationCode: string,
    summary: WithdrawSummary,
    bankAccountId: number,
  ): Promise<[AnswerBody, AnswerBody]> {
    const mdr = summary.mdr_details;
    const body = {
      verification_code: verificationCode,
      amount: summary.withdrawal_request ?? null,
      user_bank_id: bankAccountId,
      total_mdr: summary.total_mdr_fee ?? null,
      pos_admin_fee: summary.pos_admin_fee ?? null,
      mdr_admin_fee: mdr ? (mdr.mdr_admin_fee ?? null) : null,
      mdr_sales: mdr ? (mdr.mdr_sales ?? null) : null,
      mdr_unique_code: mdr ? (mdr.mdr_unique_code ?? null) : null,
    };
    const [, answer] = await call(main, { method: 'POST', path: ['auth/users/withdraw'], body: JSON.stringify(body), headers: attemptHeaders() }, {
      // a refusal answered 200 carries its words in `message`, as a refused status does
      read: (data): [AnswerBody, AnswerBody] => [memberOf(data, 'success'), memberOf(data, memberOf(data, 'success') === true ? 'data' : 'message')],
      failure: (error): [AnswerBody, AnswerBody] => [memberOf(error.response?.data, 'success'), memberOf(error.response?.data, 'message')],
      label: 'Respone sendPostWithdrawal',
    });
    return answer;
  }
}
