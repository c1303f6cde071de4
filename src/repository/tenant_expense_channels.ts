// The supply-chain calls of a stall's operating expenses (monthly sheets over expense types of
// its own) and of its sales channels (delivery platforms), with the upload of a channel sale.
// `TenantProvider` carries these as its own static members.
import { ServiceType } from '../services/base_urls';
import { getSharedString } from '../utils/shared_preferences';
import type { JsonObject } from '../records/json_codec';
import { OperatingExpense, OperatingExpenseRespone } from '../records/stock/operating_expense';
import { OperatingMaster, OperatingMasterResponse } from '../records/stock/operating_master';
import type { CartsOffline } from '../records/sales/carts_offline';
import { Omnichannel, OmnichannelResponse, OmniResponse } from '../records/sales/omnichannel';
import {
  Failure, INTERNAL_SERVER_ERROR, NO_ANSWER, attemptHeaders, call, callCatchAll, dataOf, messageOf, readAllPages, readData,
  type Answer, type AnswerBody, type PagedRead, type Status, type TransportError,
} from './frame';
import { writeTarget } from './scm_support';

const scm = ServiceType.scm;

async function tenantId(): Promise<string> {
  return (await getSharedString('tenantId')) ?? '';
}

/** A channel fee the form gave with a fraction: the service keeps whole fees only, so nothing is sent. */
export class ChannelFeeRefused extends RangeError {
  override name = 'ChannelFeeRefused';
  constructor(fee: number) {
    super(`A channel fee must be a whole number; ${fee} was not sent`);
  }
}

const detailText = Failure.errorDetail(INTERNAL_SERVER_ERROR);
const clientMessageOrDefault = (error: TransportError): string => error.message || INTERNAL_SERVER_ERROR;

/** Add-on ids of a cart line's add-on text: brackets dropped, split at ",", empty pieces dropped, never trimmed. */
export function additionalIds(text: string | undefined): string[] {
  return (text ?? '').replace(/[[\]]/g, '').split(',').filter((piece) => piece !== '');
}

export class TenantExpenseChannels {
  // ---------------------------------------------------------------- operating expenses

  static async getOperatingExpense(): Promise<Answer<OperatingExpenseRespone, string> | undefined> {
    const query = [['order', 'ASC'], ['page', 1], ['take', 50], ['tenant_id', await tenantId()]] as const;
    return callCatchAll(scm, { method: 'GET', path: ['v1/operating-expense'], query }, {
      read: readData(OperatingExpenseRespone), status: 'body', failure: Failure.expenseError,
    });
  }

  static getOperatingExpenseId(id: string): Promise<Answer<OperatingExpense, AnswerBody> | undefined> {
    return callCatchAll(scm, { method: 'GET', path: ['v1/operating-expense', id] }, {
      read: readData(OperatingExpense), status: 'body', failure: Failure.errorBody,
    });
  }

  /** The month's lines, one per expense type with its price. */
  static async createOperatingExpense(id: string | undefined, lines: readonly OperatingMaster[], month: string, year: number | undefined): Promise<Answer<string, string>> {
    const body: JsonObject = {
      tenant_id: await tenantId(),
      year: year ?? null,
      month,
      expenses: lines.map((line) => ({ id: line.id ?? null, price: line.price ?? null })),
    };
    return call(scm, { ...writeTarget(id, 'v1/operating-expense/create', 'v1/operating-expense/update'), body }, {
      read: (_answer, response) => response.statusText,
      failure: detailText,
    });
  }

  static async getOperatingExpenseMaster(): Promise<Answer<OperatingMasterResponse, string> | undefined> {
    const query = [['order', 'ASC'], ['page', 1], ['take', 50], ['tenant_id', await tenantId()]] as const;
    return callCatchAll(scm, { method: 'GET', path: ['v1/operating-expense/master/all'], query }, {
      read: readData(OperatingMasterResponse), status: 'body', failure: Failure.expenseError,
    });
  }

  /** Three elements whatever happens: the status, the status text (or the failure's text) and the master or nothing. */
  static async createOperatingMaster(fixedPrice: boolean, name: string, price: number, options: { id?: string } = {}): Promise<[Status, string, OperatingMaster | undefined]> {
    const body: JsonObject = { tenant_id: await tenantId(), name, fixed_price: fixedPrice, price };
    const [status, payload] = await call(scm, { ...writeTarget(options.id, 'v1/operating-expense/master/create', 'v1/operating-expense/master/update'), body }, {
      read: (answer, response): [string, OperatingMaster | undefined] => [response.statusText, OperatingMaster.fromJson(dataOf(answer), '$.data')],
      failure: (error): [string, OperatingMaster | undefined] => [clientMessageOrDefault(error), undefined],
    });
    return [status, payload[0], payload[1]];
  }

  static deleteOperatingMaster(id: string): Promise<Answer<string, string>> {
    return call(scm, { method: 'DELETE', path: ['v1/operating-expense/master/delete', id] }, {
      read: (answer) => messageOf(answer),
      failure: clientMessageOrDefault,
    });
  }

  // ---------------------------------------------------------------- sales channels

  static async getOmnichannel(page: number, size: number): Promise<Answer<OmnichannelResponse, string>> {
    const query = [['page', page], ['take', size], ['order', 'DESC'], ['tenant_id', await tenantId()]] as const;
    return call(scm, { method: 'GET', path: ['v1/omni-channel'], query }, {
      read: readData(OmnichannelResponse), failure: Failure.clientMessage, label: 'getOmnichannel',
    });
  }

  /** Every channel, page by page; `complete` is false when a page failed, so a kept list is not replaced by part of it. */
  static getAllOmnichannel(): Promise<PagedRead<Omnichannel>> {
    return readAllPages(async (page) => {
      const [status, reply] = await TenantExpenseChannels.getOmnichannel(page, 50);
      if (status !== 200 && status !== 201) return undefined;
      const list = reply as OmnichannelResponse | undefined;
      return { records: list?.data, hasNextPage: list?.meta?.hasNextPage, itemCount: list?.meta?.itemCount };
    });
  }

  static getOmnichannelDetail(id: string): Promise<Answer<Omnichannel, string>> {
    return call(scm, { method: 'GET', path: ['v1/omni-channel', id] }, {
      read: readData(Omnichannel), failure: Failure.clientMessage, label: 'getOmnichannelDetail',
    });
  }

  /**
   * `productIds` joined by ","; `feeType` goes out upper-cased. A fee with a fraction is
   * refused before anything is sent (the service would round it).
   */
  static async createOmnichannel(id: string | undefined, name: string, productIds: string, feeType: string | undefined, channelFee: number): Promise<Answer<Omnichannel, string>> {
    if (!Number.isInteger(channelFee)) throw new ChannelFeeRefused(channelFee);
    const body: JsonObject = {
      tenant_id: await tenantId(),
      name,
      description: null,
      channel_fee: channelFee,
      type: feeType === undefined ? null : feeType.toUpperCase(),
      product_ids: productIds,
    };
    return call(scm, { ...writeTarget(id, 'v1/omni-channel/create', 'v1/omni-channel/update'), body }, {
      read: readData(Omnichannel), failure: detailText, label: `${id === undefined || id === '' ? 'create' : 'update'} Omnichannel`,
    });
  }

  static setOmnichannel(id: string, active: boolean): Promise<Answer<Omnichannel, string>> {
    return call(scm, { method: 'POST', path: ['v1/omni-channel/status', id], body: { active } }, {
      read: readData(Omnichannel), failure: Failure.clientMessage, label: 'setOmnichannel',
    });
  }

  static deleteOmnichannel(id: string): Promise<Answer<string, string>> {
    return call(scm, { method: 'DELETE', path: ['v1/omni-channel/delete', id] }, {
      read: (answer) => messageOf(answer), failure: Failure.clientMessage, label: 'deleteOmnichannel',
    });
  }

  /**
   * Uploads a channel sale. Without a creator the sale goes out with the empty text, never
   * credited to whoever is signed in when it uploads. No answer at all: no status, no crash report.
   */
  static checkoutOmnichannel(
    lines: readonly CartsOffline[],
    omnichannelId: string | undefined,
    transactionId?: string,
    createdAt?: string,
    createdBy?: string,
  ): Promise<Answer<OmniResponse, string>> {
    const body: JsonObject = {};
    if (transactionId !== undefined) body.transaction_id = transactionId;
    if (createdAt !== undefined) body.created_at = createdAt;
    body.omnichannel_id = omnichannelId ?? null;
    body.created_by = createdBy ?? '';
    body.payment_type = 'ewallet';
    body.source = 'pos';
    body.app = 'pos';
    body.product = lines.map((line) => ({
      id: line.product?.id ?? '',
      quantity: line.qty ?? 0,
      additional: additionalIds(line.additional_menu_id),
    }));
    return call(scm, { method: 'POST', path: ['v1/omni-channel/checkout'], body, headers: attemptHeaders(), expected: [NO_ANSWER] }, {
      read: readData(OmniResponse), failure: Failure.statusText, failureStatus: 'responseOnly', label: 'checkoutOmnichannel',
    });
  }
}
