/*
 * Checks one opening-hours row in both directions and the list reply around it. The shared row is
 * complete and valid, so each failing case changes a single key of a copy.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_codec';
import { Schedule, ScheduleResponse } from './schedule';

const row = {
  id: 's1',
  day: 0,
  tenant_id: 't1',
  open_time: '08:00',
  closed_time: '16:00',
  is_close: 1,
  created_at: '2024-05-01T03:00:00.000Z',
  updated_at: '2024-05-01T03:00:00.000Z',
};

describe('Schedule', () => {
  it('writes back what it read, every key in order', () => {
    // Comparing the texts, not the objects, also fixes the key order, which toEqual would not
    // notice.
    expect(JSON.stringify(Schedule.toJson(Schedule.fromJson(row)))).toBe(JSON.stringify(row));
  });

  it('writes absent keys as null', () => {
    expect(Schedule.toJson(Schedule.fromJson({ id: 's2' }))).toEqual({
      id: 's2', day: null, tenant_id: null, open_time: null, closed_time: null, is_close: null, created_at: null, updated_at: null,
    });
  });

  it.each([
    ['day', '1'],
    ['is_close', 1.5],
    ['open_time', 800],
  ])('fails the whole reply when %s is %j', (key, value) => {
    // The valid row comes first, so the error path must point at index 1. A fraction such as 1.5
    // is a number but no integer.
    const read = () => ScheduleResponse.fromJson({ data: [row, { ...row, [key]: value }] });
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(`$.data[1].${key}`);
  });

  it('reads the list envelope', () => {
    const reply = ScheduleResponse.fromJson({ data: [row] });
    expect(reply.data?.map((s) => s.day)).toEqual([0]);
  });
});
