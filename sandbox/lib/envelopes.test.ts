// The sandbox's answer and error forms, read by the app's own record readers: a form that
// drifts from what the app reads fails here, not in a browser test much later.
import { describe, expect, it } from 'vitest';
import { ErrorLogin } from '../../src/records/error_respone';
import { Meta as MainMeta } from '../../src/records/meta';
import { WithdrawalResponse } from '../../src/records/account/withdrawal_response';
import { Meta as ListMeta } from '../../src/records/scm_meta';
import { PostMessage } from '../../src/records/post_respone';
import { ErrorPayment } from '../../src/records/sales/error_payment';
import { ErrorRespone } from '../../src/records/sales/error_respone';
import { PostRespone } from '../../src/records/sales/post_respone';
import { mainList, modernList, pageForm, posReply } from './envelopes';
import { errorBody } from './errors';

/**
 * Records with ids 1 to n; the tests below look only at how many there are.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

describe('list forms', () => {
  // Row by row: 25 records by 10 make 3 pages, and page 2 has a next one since 20 < 25. With 30
  // records page 3 is exactly full, and 30 < 30 is false, so no empty fourth page is promised. An
  // empty list has 0 pages here, unlike the main API's forms, which count at least 1. An
  // unreadable page falls back to 1 and a negative size to the default 50.
  it.each([
    [{ page: '2', take: '10' }, 25, { page: 2, take: 10, itemCount: 25, pageCount: 3, hasPreviousPage: true, hasNextPage: true }, 10],
    [{ page: '3', take: '10' }, 30, { page: 3, take: 10, itemCount: 30, pageCount: 3, hasPreviousPage: true, hasNextPage: false }, 10],
    [{ page: '1', take: '10' }, 0, { page: 1, take: 10, itemCount: 0, pageCount: 0, hasPreviousPage: false, hasNextPage: false }, 0],
    [{ page: 'x', take: '-5' }, 3, { page: 1, take: 50, itemCount: 3, hasNextPage: false }, 3],
  ])('pages the newer services\' list %j of %i records as the paged meta reads it', (query, count, meta, onPage) => {
    const body = modernList(items(count), query) as { statusCode: number; data: { data: unknown[]; meta: unknown } };
    expect(body.statusCode).toBe(200);
    expect(ListMeta.fromJson(body.data.meta)).toMatchObject(meta);
    expect(body.data.data).toHaveLength(onPage);
  });

  // Without `take` the main API forms hold 15 records a page, so 20 records leave 5 on page 2, the
  // last.
  it('gives the main API list a pagination block that ends at the last page', () => {
    const base = 'http://127.0.0.1:1/main/notifications';
    const last = mainList(items(20), { page: 2 }, base) as { data: unknown[]; meta: unknown };
    const meta = MainMeta.fromJson(last.meta);
    expect(meta).toMatchObject({ status: 'success', pagination: { total: 20, count: 5, current_page: 2, total_pages: 2 } });
    // `mainList` writes `next: null` on the last page; the check is on what the reader makes of
    // it, which must be undefined.
    expect(meta.pagination?.links?.next).toBeUndefined();
    const first = MainMeta.fromJson((mainList(items(20), {}, base) as { meta: unknown }).meta);
    expect(first.pagination?.links?.next).toBe(`${base}?page=2`);
  });

  // `from` and `to` count records from 1 across the whole list: page 1 of 20 spans 1 to 15, and
  // page 2 keeps the remaining 5.
  it('gives the page form a next page address only while one follows', () => {
    const base = 'http://127.0.0.1:1/main/auth/users/withdrawal';
    const firstPage = WithdrawalResponse.fromJson(pageForm(items(20), {}, base));
    expect(firstPage).toMatchObject({ current_page: 1, last_page: 2, from: 1, to: 15, total: 20, next_page_url: `${base}?page=2` });
    const lastPage = WithdrawalResponse.fromJson(pageForm(items(20), { page: 2 }, base));
    expect(lastPage.next_page_url).toBeUndefined();
    expect(lastPage.data).toHaveLength(5);
  });

  // The `status` word follows from the code alone: below 300 is "success", anything else "failed".
  it('writes the POS reply the cart calls read', () => {
    expect(PostRespone.fromJson(posReply(201, 'line-1'))).toMatchObject({ statusCode: 201, status: 'success', message: 'line-1' });
    expect(PostRespone.fromJson(posReply(409, 'Cart closed'))).toMatchObject({ status: 'failed' });
  });
});

describe('error forms', () => {
  // `fields` is set, so the body's `message` list is built from the field texts and not from
  // `detail`; both say the same here.
  const info = { detail: 'Stock is not enough', code: 'TRX-002', fields: { qty: ['Stock is not enough'] } };

  // The main form puts each field's texts directly beside `message`, not under a key of their own,
  // and does not repeat the 400 in the body.
  it('writes the main API refusal as the sign-in reads it', () => {
    const read = ErrorLogin.fromJson(errorBody('main', 400, { detail: 'Wrong', fields: { email: ['No such user'], password: ['Too short'] } }));
    expect(read).toMatchObject({ message: 'Wrong', email: ['No such user'], password: ['Too short'] });
  });

  // One body serves two readers. The inner block carries the status twice, as the text "422" in
  // `status` and as a number in `statusCode`, because each reader expects its own type. `info`
  // names no `error`, so the reason phrase of 422 fills it.
  it('writes the newer services\' error as the POS, checkout and sign-in readers read it', () => {
    const body = errorBody('modern', 422, info);
    expect(ErrorRespone.fromJson(body).message).toMatchObject({ detail: 'Stock is not enough', status: '422', error: 'Unprocessable Entity' });
    expect(ErrorPayment.fromJson(body)).toMatchObject({ statusCode: 422, message: { statusCode: 422, code: 'TRX-002', message: ['Stock is not enough'] } });
  });

  // This form has no `statusCode`, and the reader is given the inner `message` block, not the
  // whole body. `toEqual` also fails on additional fields, which `toMatchObject` would let pass.
  it('writes the supply chain error as its failure block reads it', () => {
    const body = errorBody('scm', 404, { detail: 'Supplier not found' }) as { message: unknown };
    expect(PostMessage.fromJson(body.message)).toEqual({ status: '404', detail: 'Supplier not found', error: 'Not Found' });
  });
});
