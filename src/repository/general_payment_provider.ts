// The general payment service: the institute's payment channels and the paid check of a sale.
import { ServiceType } from '../services/base_urls';
import { jsonTextForm } from '../utils/json_text';
import { getSharedString } from '../utils/shared_preferences';
import { GeneralPaymentResponse } from '../records/sales/general_payment';
import { Failure, NO_ANSWER, call, type RequestPath, type Answer } from './frame';

const generalPayment = ServiceType.generalPayment;

function dataMember(body: unknown): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>).data : undefined;
}

/** A channel list answer; one without `data` is a success with no channels. */
function readChannels(body: unknown): GeneralPaymentResponse {
  const data = dataMember(body);
  return GeneralPaymentResponse.fromJson(data === undefined || data === null ? { data: [] } : data, '$.data');
}

/** The institute's channel path; without a slug the bare collection, as the service expects. */
async function channelsPath(): Promise<RequestPath> {
  const slug = (await getSharedString('instituteSlug')) ?? '';
  return slug === '' ? ['v1/payment-channels/'] : ['v1/payment-channels', slug];
}

export class GeneralPaymentProvider {
  /** The channels of the cash register. */
  static async getGeneralPayment(): Promise<Answer<GeneralPaymentResponse, undefined>> {
    return call(
      generalPayment,
      { method: 'GET', path: await channelsPath(), query: [['page', 1], ['take', 50], ['is_cashier_payment', 'true']] },
      { read: readChannels, failure: Failure.nothing },
    );
  }

  /** The active channels customers pay through outside the register, with their fees. */
  static async getMDRGeneralPayment(): Promise<Answer<GeneralPaymentResponse, undefined>> {
    return call(
      generalPayment,
      { method: 'GET', path: await channelsPath(), query: [['page', 1], ['take', 50], ['is_active', 'true'], ['is_cashier_payment', 'false']] },
      { read: readChannels, failure: Failure.nothing },
    );
  }

  /** The channels for paying a supplier. */
  static getScmPayment(): Promise<Answer<GeneralPaymentResponse, undefined>> {
    return call(
      generalPayment,
      { method: 'GET', path: ['v1/payment-channels/scm-payment'], query: [['page', 1], ['take', 50]] },
      { read: readChannels, failure: Failure.nothing },
    );
  }

  /**
   * "paid" once the sale's payment has arrived; any other value, none included, means not yet. No
   * answer at all: no status and no crash report (a till offline asks again).
   */
  static checkPaid(transactionId: string): Promise<Answer<string | undefined, undefined>> {
    return call(generalPayment, { method: 'GET', path: ['v1/invoice/check-paid', transactionId], expected: [NO_ANSWER] }, {
      read: (body) => {
        const data = dataMember(body);
        if (typeof data !== 'object' || data === null) return undefined;
        return jsonTextForm((data as Record<string, unknown>).status);
      },
      failure: Failure.nothing,
      failureStatus: 'responseOnly',
    });
  }
}
