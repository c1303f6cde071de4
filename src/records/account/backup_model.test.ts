/*
 * Checks that a backup's list becomes JSON text on reading and a plain value again on writing, so
 * each direction undoes the other. The cases run from a full list, through a missing list or
 * missing data, to data of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { BackupModel, BackupModelResponse } from './backup_model';

describe('server backups', () => {
  it('hold the list as compact JSON text and write it back as the value it encodes', () => {
    const list = [{ id: 'c1', qty: 2, name: 'Teh "manis"', nested: { b: 1, a: [true, null] } }];
    const read = BackupModel.fromJson({ user_id: 'u', tenant_id: 't', name: 'carts', data: { list } });
    expect(read.data?.list).toBe('[{"id":"c1","qty":2,"name":"Teh \\"manis\\"","nested":{"b":1,"a":[true,null]}}]');
    const written = BackupModel.toJson(read);
    expect(written.data).toEqual({ list });
    // A trip through real JSON text shows that a second read gives the same record, so the list is
    // not encoded twice.
    const again = BackupModel.fromJson(JSON.parse(JSON.stringify(written)));
    expect(again).toEqual(read);
  });

  it('hold the text null without a list and no data without the key', () => {
    const empty = BackupModel.fromJson({ name: 'x', data: {} });
    expect(empty.data?.list).toBe('null');
    expect(BackupModel.fromJson(BackupModel.toJson(empty))).toEqual(empty);
    expect('data' in BackupModel.toJson(BackupModel.fromJson({ name: 'x' }))).toBe(false);
  });

  it('fails the list on a data value that is not an object', () => {
    // The text '[]' is itself valid JSON, yet data is not decoded from text, so the read fails and
    // the path names the first entry.
    expect(() => BackupModelResponse.fromJson({ data: [{ data: '[]' }] })).toThrow('$.data[0].data');
  });
});
