/*
 * Reads small JSON replies through the account records and checks what comes out, what is written
 * back and what is refused. An absent key reads as undefined, a value of the wrong type throws a
 * JsonReadError that names its path from `$`, and writing turns an absent scalar into null but
 * leaves an absent nested record out.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json_codec';
import { PosProfileRespone } from './pos_profile_respone';
import { Staff, StaffResponse } from './staff';
import { UserPos, UserPosResponse } from './user_pos';

describe('POS sign-in reply', () => {
  it('reads a reply with a user and no token', () => {
    const reply = UserPosResponse.fromJson({ user: { id: 'u1', full_name: 'Budi' } });
    expect(reply.token).toBeUndefined();
    expect(reply.user?.role).toBeUndefined();
  });

  it.each([
    [{ token: { expires_in: 3600 } }, '$.token.expires_in'],
    [{ user: { is_active: 'yes' } }, '$.user.is_active'],
    [{ user: { institute: { name: { id: 1 } } } }, '$.user.institute.name'],
  ])('fails as a whole on %j', (json, path) => {
    expect(() => UserPosResponse.fromJson(json)).toThrow(JsonReadError);
    // The path leads through the nested records to the bad value, so one wrong leaf costs the
    // caller the whole reply.
    expect(() => UserPosResponse.fromJson(json)).toThrow(path);
  });

  it('reads an expiry sent as text', () => {
    expect(UserPosResponse.fromJson({ token: { expires_in: '3600', access_token: 'tok' } }).token).toEqual({ expires_in: '3600', access_token: 'tok' });
  });

  it('writes a user with a role and no canteen, and reads it back the same', () => {
    const user = UserPos.fromJson({ id: 'u', role: { role: 'Super Admin', role_id: '1' }, tenant: { is_open: true } });
    const json = UserPos.toJson(user);
    expect(json).not.toHaveProperty('institute');
    expect(json.role).toEqual({ id: null, created: null, role_id: '1', role: 'Super Admin', position: null });
    // Going through text gives what storage would hold; the nulls written for absent scalars must
    // read back as undefined, since toEqual tells null from undefined.
    expect(UserPos.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(user);
  });
});

describe('staff list', () => {
  it('reads a stored list in order and fails on a bad element', () => {
    expect(Staff.fromJsonToList([])).toEqual([]);
    const list = Staff.fromJsonToList([{ id: 'a', is_active: true }, { id: 'b' }]);
    expect(list.map((s) => s.id)).toEqual(['a', 'b']);
    expect(() => Staff.fromJsonToList([{ id: 'a' }, 5])).toThrow('$[1]');
    // An object in place of the list throws and does not pass as an empty list.
    expect(() => Staff.fromJsonToList({})).toThrow(JsonReadError);
  });

  it('keeps a missing data list absent', () => {
    expect(StaffResponse.fromJson({}).data).toBeUndefined();
  });
});

describe('POS profile reply', () => {
  it('reads a refusal without data and writes its three scalars', () => {
    const reply = PosProfileRespone.fromJson({ statusCode: 403, message: 'no access' });
    expect(reply).toEqual({ statusCode: 403, message: 'no access' });
    expect(PosProfileRespone.toJson(reply)).toEqual({ statusCode: 403, status: null, message: 'no access' });
    // Numeric text is not converted to an integer.
    expect(() => PosProfileRespone.fromJson({ statusCode: '200' })).toThrow('$.statusCode');
  });
});
