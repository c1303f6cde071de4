import { describe, expect, it } from 'vitest';
import { ReportHistories, ReportHistoriesResponse } from './report_histories_response';
import { WaitersResponse } from '../sales/waiter';

const midnight2020 = new Date(2020, 0, 1, 0, 0, 0, 0).getTime();

describe('transaction rows', () => {
  it('read a missing created_at as midnight, 1 January 2020, local time, and write it without a zone', () => {
    const row = ReportHistories.fromJson({ transaction_id: 'T1' });
    expect(row.created_at.epochMs).toBe(midnight2020);
    expect(row.created_at.isUtc).toBe(false);
    const json = ReportHistories.toJson(row);
    expect(json.created_at).toBe('2020-01-01T00:00:00.000');
    expect(json.paid_at).toBeNull();
    expect(json.is_omnichannel).toBe('null');
  });

  it.each([
    ['2024-05-01T03:00:00Z', '2024-05-01T03:00:00.000Z'],
    ['2024-05-01 10:30:00', '2024-05-01T10:30:00.000'],
  ])('keep the zone of paid_at %s', (sent, written) => {
    expect(ReportHistories.toJson(ReportHistories.fromJson({ paid_at: sent })).paid_at).toBe(written);
  });

  it.each([
    [{ created_at: 20240501 }, '$.data[0].created_at'],
    [{ created_at: 'yesterday' }, '$.data[0].created_at'],
    [{ paid_at: 'soon' }, '$.data[0].paid_at'],
    [{ paid_at: 12 }, '$.data[0].paid_at'],
    [{ total_item: 3 }, '$.data[0].total_item'],
  ])('fail the whole page on a bad value (%j)', (row, path) => {
    expect(() => ReportHistoriesResponse.fromJson({ data: [row] })).toThrow(path);
  });

  it.each([
    [false, 'false'],
    [1, '1'],
    ['yes', 'yes'],
  ])('hold the text form of is_omnichannel %j', (sent, held) => {
    expect(ReportHistories.fromJson({ is_omnichannel: sent }).is_omnichannel).toBe(held);
  });
});

describe('waiter calls', () => {
  it('default both dates to 2020 and keep a sent zone', () => {
    const list = WaitersResponse.fromJson({
      data: [{ id: '1', attributes: { status: 'pending', updated_at: '2024-02-03T04:05:06.7Z' } }],
    });
    const attrs = list.data?.[0].attributes;
    expect(attrs?.created_at.epochMs).toBe(midnight2020);
    expect(WaitersResponse.toJson(list)).toMatchObject({
      data: [{ attributes: { created_at: '2020-01-01T00:00:00.000', updated_at: '2024-02-03T04:05:06.700Z' } }],
    });
  });

  it.each([5, ''])('fail the whole list on a created_at of %j', (sent) => {
    expect(() => WaitersResponse.fromJson({ data: [{ attributes: { created_at: sent } }] })).toThrow('created_at');
  });
});
