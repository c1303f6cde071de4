// The core service's institute record and the fee settings kept from it, the receipt settings,
// the additional fees, the server copies of the cashier's lists, notices, open-bill logs, the
// withdrawal summary and product departments. `CoreProvider` carries these as its own methods.
import { ServiceType } from '../services/base_urls';
import { hitSuccess } from '../services/network_service';
import { getSharedBool, getSharedString, setSharedBool, setSharedDouble, setSharedString } from '../utils/shared_preferences';
import { isInstituteLogin, setRoleFlags } from '../state/role_flags';
import { parseDecimalStrict } from '../utils/numbers';
import { jsonTextForm } from '../utils/json_text';
import { debugPrint, developerLog } from '../utils/debug_log';
import { InstituteData } from '../records/account/institute_data';
import { TenantPrinterSettings } from '../records/account/printer_model';
import { PrinterStruk } from '../records/account/receipt_layout';
import { AdditionalFee, AdditionalFeeResponse } from '../records/sales/additional_fee';
import { BackupModel, BackupModelResponse } from '../records/account/backup_model';
import { NotificationHistoryModelResponse } from '../records/account/notification_history_model';
import { ProductDepartment, ProductDepartmentResponse } from '../records/catalogue/product_department';
import { WithdrawSummary } from '../records/account/withdrawal_response';
import { CartsOffline } from '../records/sales/carts_offline';
import { Failure, INTERNAL_SERVER_ERROR, NO_ANSWER, attemptHeaders, call, memberOf, multipartForm, readData, type Answer, type AnswerBody, type RequestPath, type TransportError } from './frame';

const core = ServiceType.core;

async function stored(key: 'tenantId' | 'userId' | 'instituteSlug'): Promise<string> {
  return (await getSharedString(key)) ?? '';
}

/** The reply's "message" as text; "null" when it has none. */
function messageText(body: unknown): string {
  const message = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).message : undefined;
  return jsonTextForm(message);
}

/** The institute's own path, or the tenant's, by the kind of sign-in. */
function settingsPath(): RequestPath {
  return [isInstituteLogin() ? 'v1/institute/setting' : 'v1/tenant/setting'];
}

/** A fee rate text; a missing one counts as "0", one that is not a decimal number fails the save. */
function feeRate(value: string | undefined, key: string): number {
  const rate = parseDecimalStrict(value ?? '0');
  if (rate === undefined) throw new TypeError(`${key} is not a decimal number: ${JSON.stringify(value)}`);
  return rate;
}

const isOne = (value: number | undefined) => value === 1;

export const settingsCalls = {
  async getInstituteData(): Promise<Answer<InstituteData, string>> {
    const slug = await stored('instituteSlug');
    // An unset slug asks for the bare collection path, as the service expects.
    const path: RequestPath = slug === '' ? ['v1/institute/'] : ['v1/institute', slug];
    return call(core, { method: 'GET', path }, { read: readData(InstituteData), failure: Failure.serverErrorText, label: 'Respone getInstituteData' });
  },

  /**
   * Stores the institute's fee settings and sets its two flags, kept on the device too; a failed
   * read changes nothing, save that a start without network takes the flags last stored, so the
   * till rounds cash as the server does. True when the server's settings were stored.
   */
  async saveInstitute(): Promise<boolean> {
    const [status, payload] = await settingsCalls.getInstituteData();
    if (!hitSuccess(status)) {
      const [isRoundPrice, isCentralCashier] = [await getSharedBool('isRoundPrice'), await getSharedBool('isCentralCashier')];
      if (isRoundPrice !== undefined) setRoleFlags({ isRoundPrice });
      if (isCentralCashier !== undefined) setRoleFlags({ isCentralCashier });
      return false;
    }
    const institute = payload as InstituteData;
    // Every rate is parsed before the first write, so a bad one leaves all settings as they were.
    const tax = feeRate(institute.tax, 'tax');
    const service = feeRate(institute.service, 'service');
    const instituteFee = feeRate(institute.institution_fee, 'institution_fee');
    const platformFee = institute.platform_fee ?? 0;
    const isMarkup = isOne(institute.is_markup);
    developerLog(`isMarkup: ${isMarkup}`);
    const writes = [
      setSharedDouble('taxFee', tax),
      setSharedDouble('serviceFee', service),
      setSharedDouble('instituteFee', instituteFee),
      setSharedDouble('platformFee', platformFee),
      setSharedBool('isServiceCharge', isOne(institute.is_service_charge)),
      setSharedBool('isServiceChargePos', isOne(institute.is_service_charge_pos)),
      setSharedBool('isMarkup', isMarkup),
      setSharedBool('isRoundPrice', isOne(institute.is_round_price)),
      setSharedBool('isCentralCashier', isOne(institute.is_central_cashier)),
    ];
    setRoleFlags({ isCentralCashier: isOne(institute.is_central_cashier), isRoundPrice: isOne(institute.is_round_price) });
    await Promise.all(writes);
    return true;
  },

  getInstituteSettings(): Promise<Answer<TenantPrinterSettings, string>> {
    return call(core, { method: 'GET', path: ['v1/institute/setting'] }, {
      read: readData(TenantPrinterSettings), failure: Failure.serverErrorText, label: 'Respone getInstituteSettings',
    });
  },

  getTenantSettings(): Promise<Answer<TenantPrinterSettings, string>> {
    return call(core, { method: 'GET', path: settingsPath() }, {
      read: readData(TenantPrinterSettings), failure: Failure.serverErrorText, label: 'Respone getTenantSettings',
    });
  },

  /** Saves the receipt header (and the logo when given); never throws. */
  async updateTenantSettings(logo: File | undefined, settings: TenantPrinterSettings): Promise<Answer<string, string>> {
    try {
      const printerStruk = settings.printer_struk === undefined ? 'null' : JSON.stringify(PrinterStruk.toJson(settings.printer_struk));
      let body: unknown = { printer_struk: printerStruk, printer_device: '[]' };
      if (logo !== undefined) {
        const name = logo.name.split('/').pop() ?? logo.name;
        developerLog(`logo ${logo.name} as ${name} (${logo.size} bytes)`);
        const image = new File([logo], name, { type: 'application/octet-stream' });
        body = multipartForm([['printer_struk', printerStruk], ['printer_device', '[]'], ['image', image]]);
      }
      const [status, text] = await call(core, { method: 'POST', path: settingsPath(), body }, {
        read: () => 'Success',
        failure: (error) => {
          debugPrint(error.message);
          return `${INTERNAL_SERVER_ERROR}: ${error.message}`;
        },
        label: 'Response from updateTenantSettings',
      });
      return [status, text];
    } catch (error) {
      debugPrint(String(error));
      return [500, `${INTERNAL_SERVER_ERROR}: ${error instanceof Error ? error.message : String(error)}`];
    }
  },

  /** The active fee rules; a successful read is kept on the device, so an offline start prices as the server does. */
  async getAdditionalFee(): Promise<Answer<AdditionalFeeResponse, string>> {
    const answer = await call(core, { method: 'GET', path: ['v1/institute-additional-fee'], query: [['criteria', 'is_active:1'], ['page', 1], ['take', 50]] }, {
      read: readData(AdditionalFeeResponse), failure: Failure.serverErrorText, label: 'Respone getAdditionalFee',
    });
    const [status, body] = answer;
    if ((status === 200 || status === 201) && typeof body === 'object') {
      const rules = (body.data ?? []).map((f) => AdditionalFee.toJson(f));
      await setSharedString('additionalFees', JSON.stringify(rules)).catch((error: unknown) => debugPrint(`keep fee rules: ${String(error)}`));
    }
    return answer;
  },

  /** The fee rules of the last successful read; none before the first one or after sign-out. */
  async keptAdditionalFees(): Promise<AdditionalFee[]> {
    try {
      return AdditionalFee.fromJsonToList(JSON.parse((await getSharedString('additionalFees')) ?? '[]'));
    } catch (error) {
      debugPrint(`kept fee rules: ${String(error)}`);
      return [];
    }
  },
};

const openBillNotices: Record<string, [string, string]> = {
  update: ['Pesanan tersimpan diperbaharui', 'Pesanan tersimpan berhasil diperbaharui, silahkan Cek pesanan pelanggan'],
  delete: ['Pesanan tersimpan dihapus', 'Pesanan tersimpan berhasil dihapus'],
  create: ['Pesanan tersimpan', 'Pesanan tersimpan berhasil dibuat, silahkan Cek pesanan pelanggan'],
};

async function sendNotice(path: string, title: string, body: string, label: string): Promise<Answer<string, string>> {
  const payload = { user_id: await stored('userId'), title, body };
  return call(core, { method: 'POST', path: [path], body: payload, headers: attemptHeaders() }, { read: messageText, failure: Failure.serverErrorText, label });
}

/** The failure text of a department save: the reply's message text, else its detail, else "". */
function departmentFailure(error: TransportError): string {
  const body = error.response?.data;
  const message = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).message : undefined;
  if (typeof message === 'string') return message;
  return Failure.errorDetail('')(error);
}

export const backupCalls = {
  /**
   * Writes the server copy of one list. The list text is decoded first (a text that is not JSON
   * fails before any request); the copy carries the signed-in user and tenant.
   */
  async createBackupData(listText: string, name: string): Promise<Answer<string, string>> {
    const tenantId = await stored('tenantId');
    const list: unknown = JSON.parse(listText);
    const body = { user_id: await stored('userId'), tenant_id: tenantId, name, data: { list } };
    return call(core, { method: 'POST', path: ['v1/backup-data-tenants'], body }, {
      read: messageText, failure: Failure.serverErrorText, label: 'Respone createBackupData',
    });
  },

  /** `expected`: refusals the caller takes as "no copies" (a login without POS access keeps none). */
  getBackupData(expected?: readonly number[]): Promise<Answer<BackupModelResponse, string>> {
    return call(core, { method: 'GET', path: ['v1/backup-data-tenants'], query: [['page', 1], ['take', 50]], expected }, {
      read: readData(BackupModelResponse), failure: Failure.serverErrorText, label: 'Respone getBackupData',
    });
  },

  /** A copy by its name; a 404 (no copy of that name yet) is an answer, not a fault. */
  getBackupDataByName(name: string): Promise<Answer<BackupModel, string>> {
    return call(core, { method: 'GET', path: ['v1/backup-data-tenants', name], expected: [404] }, {
      read: readData(BackupModel), failure: Failure.serverErrorText, label: 'Respone getBackupDataByName',
    });
  },

  getNotification(page: number): Promise<Answer<NotificationHistoryModelResponse, string>> {
    return call(core, { method: 'GET', path: ['v1/user/notifications'], query: [['order', 'DESC'], ['page', page], ['take', 10]] }, {
      read: readData(NotificationHistoryModelResponse), failure: Failure.serverErrorText, label: 'Respone getNotification',
    });
  },

  testNotif(title: string): Promise<Answer<string, string>> {
    return sendNotice('v1/notification-fcm-blast/test', title, 'Ensuring the function of systems or software', 'Respone Test');
  },

  notifOpenBills(body: string, title: string): Promise<Answer<string, string>> {
    return sendNotice('v1/notification-fcm-blast/tenant', title, body, 'Respone notifOpenBills');
  },

  /** Tells the tenant's other devices of an open-bill change when the stall wants it; never fails. */
  async openBillsUpdate(action: string): Promise<void> {
    try {
      if ((await getSharedBool('isOpenBillNotif')) !== true) return;
      const [title, body] = openBillNotices[action === 'update' || action === 'delete' ? action : 'create'];
      await backupCalls.notifOpenBills(body, title);
    } catch (error) {
      debugPrint(`Error: ${String(error)}`);
    }
  },

  async openBillsLogs(lines: readonly CartsOffline[], openBillId: string | undefined, transactionId: string): Promise<Answer<string, string>> {
    const body = {
      user_id: await stored('userId'),
      tenant_id: await stored('tenantId'),
      transaction_id: transactionId,
      open_bill_id: openBillId ?? null,
      data: { list: lines.map((line) => CartsOffline.toJson(line)) },
    };
    const req = { method: 'POST' as const, path: ['v1/openbill/logs'] as const, body, headers: attemptHeaders(), expected: [NO_ANSWER] };
    return call(core, req, { read: messageText, failure: Failure.serverErrorText, failureStatus: 'responseOnly', label: 'Respone openBillsLogs' });
  },

  withdrawSummary(amount: number): Promise<Answer<WithdrawSummary, string>> {
    return call(core, { method: 'POST', path: ['v1/user-withdrawal/summary'], body: { withdrawal_request: amount } }, {
      read: readData(WithdrawSummary), failure: Failure.serverErrorText, label: 'Respone withdrawSummary',
    });
  },

  getProductDepartment(page: number): Promise<Answer<ProductDepartmentResponse, string>> {
    return call(core, { method: 'GET', path: ['v1/product-department'], query: [['page', page], ['take', 20]] }, {
      read: readData(ProductDepartmentResponse), failure: Failure.clientMessage, label: 'Respone getProductDepartment',
    });
  },

  async createProductDepartment(id: string | undefined, linked: readonly string[], name: string): Promise<Answer<ProductDepartment, string>> {
    const body = { name, tenant_id: await stored('tenantId'), category_linked: [...linked] };
    const path: RequestPath = id === undefined ? ['v1/product-department'] : ['v1/product-department', id];
    return call(core, { method: id === undefined ? 'POST' : 'PUT', path, body, headers: attemptHeaders() }, {
      read: readData(ProductDepartment), failure: departmentFailure, label: 'Respone createProductDepartment',
    });
  },

  deleteProductDepartment(id: string): Promise<Answer<AnswerBody, string>> {
    return call(core, { method: 'DELETE', path: ['v1/product-department', id] }, {
      read: (body) => memberOf(body, 'message'),
      failure: Failure.clientMessage,
      label: 'Respone deleteProductDepartment',
    });
  },
};
