// The pantry's stock on the supply-chain service: reason categories, past adjustments, stock on
// hand, and recording an adjustment. The status of these pairs is the answer's `statusCode`.
import { ServiceType } from '../services/base_urls';
import { CategoryCode, StockAdjustmentResponse, type ItemStockAdjustment } from '../records/stock/stock_adjusment';
import { StockOnHandResponse } from '../records/stock/stock_on_hand';
import type { PostRespone } from '../records/post_respone';
import { attemptHeaders, Failure, PostDetail, call, callCatchAll, callPostRespone, readData, readDataList, type Answer, type AnswerBody, type QueryValue } from './frame';
import { orNull, storedTenant } from './scm_support';

const scm = ServiceType.scm;

async function pageQuery(page: number | string, rows: number | string): Promise<[string, QueryValue][]> {
  return [['tenant_id', await storedTenant()], ['page', page], ['order', 'DESC'], ['take', rows]];
}

export class InventoryProvider {
  static getCategoryCode(): Promise<Answer<CategoryCode[], string | AnswerBody>> {
    return call(scm, { method: 'GET', path: ['v1/inventory-ingredient/category'] }, {
      read: readDataList(CategoryCode), status: 'keyed', failure: Failure.bareStatusText, label: 'Response',
    });
  }

  static async getStockAdjustment(page: number, rows: number): Promise<Answer<StockAdjustmentResponse, AnswerBody> | undefined> {
    return callCatchAll(scm, { method: 'GET', path: ['v1/inventory-ingredient/stock-adjusment'], query: await pageQuery(page, rows) }, {
      read: readData(StockAdjustmentResponse), status: 'keyed', failure: Failure.errorBody, label: 'Response',
    });
  }

  /** Page and rows go out exactly as the texts given. */
  static async getStockOnHand(page: string, rows: string): Promise<Answer<StockOnHandResponse, AnswerBody> | undefined> {
    return callCatchAll(scm, { method: 'GET', path: ['v1/inventory-ingredient/stock-on-hand'], query: await pageQuery(page, rows) }, {
      read: readData(StockOnHandResponse), status: 'keyed', failure: Failure.errorBody, label: 'Response',
    });
  }

  /** Without a note, `note` goes out as null. A refusal's detail is shown by the caller. */
  static async generalStockAdjusment(
    categoryCode: string,
    lines: readonly ItemStockAdjustment[],
    reason: string,
    { note }: { note?: string } = {},
  ): Promise<PostRespone | undefined> {
    const body = {
      tenant_id: await storedTenant(),
      inventory_category_code: categoryCode,
      reason,
      note: orNull(note),
      items: lines.map((line) => ({ stock_id: orNull(line.stock_id), quantity: orNull(line.quantity), expired_at: orNull(line.expired_at) })),
    };
    return callPostRespone(scm, { method: 'POST', path: ['v1/inventory-ingredient/stock-adjusment'], body, headers: attemptHeaders() }, PostDetail.errorMessage, 'Respone');
  }
}
