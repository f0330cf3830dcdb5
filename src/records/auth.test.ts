/*
 * Covers the records of sign-in, password recovery, registration and sign-out, with the profile
 * record joining for the password checks. Table cases compare exact key order and chosen values
 * after a read, a write and a second read; the remaining tests pin how unexpected kinds are
 * handled. The password tests separate two ways out of a record: printing, which must hide the
 * value, and writing, which must carry it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { inspect } from 'node:util';
import { bGetInfoReply, forgetPwdReply, loginReply, logoutReply, profileReply } from '@/demo/fixtures/account';
import { encodeJson } from '@/core/json';
import { RecordTypeError } from './engine';
import { itReadsAndWrites, itRegistersByName, readBack, readReply } from './testing';
import type { BGetInfoEntity, GovGetInfoEntity } from './auth';
import type { IotUserProfileEntity } from './profile';

const HASH = logoutReply.user.password;

describe('sign-in records', () => {
  itRegistersByName([
    'IotLoginEntity', 'IotLoginData', 'LoginBodyEntity', 'GovGetInfoEntity', 'GovGetInfoUser', 'GovGetInfoUserDept',
    'BGetInfoEntity', 'BGetInfoStaff', 'BGetInfoUser', 'BGetInfoUserRoles', 'VerifypwdBeanEntity',
  ]);

  // `keys` is the complete written order, so it also shows what happens to surplus and missing
  // input: the `data` of VerifypwdBeanEntity is dropped, and an absent `access_token` is written
  // as null.
  itReadsAndWrites([
    { name: 'IotLoginEntity', reply: loginReply, keys: ['code', 'data'], written: { 'data.expires_in': '720', 'data.access_token': loginReply.data.access_token } },
    { name: 'LoginBodyEntity', reply: forgetPwdReply, keys: ['msg', 'code', 'access_token'], written: { access_token: forgetPwdReply.access_token } },
    { name: 'LoginBodyEntity', reply: { msg: '注册成功', code: 200 }, keys: ['msg', 'code', 'access_token'], written: { access_token: null } },
    {
      name: 'GovGetInfoEntity',
      reply: logoutReply,
      keys: ['msg', 'code', 'user'],
      written: { 'user.deptId': 103, 'user.password': HASH, 'user.dept.children': [{ deptId: 1 }, 'x'] },
    },
    {
      name: 'BGetInfoEntity',
      reply: bGetInfoReply,
      keys: ['msg', 'code', 'staff', 'user'],
      written: { 'staff.postId': 4, 'user.roles.0.roleName': '园区管理员', 'user.admin': false },
    },
    { name: 'VerifypwdBeanEntity', reply: { msg: '密码正确', code: 200, data: 1 }, keys: ['msg', 'code'] },
  ]);

  it('keeps the department children as they came, the map unread', () => {
    // The variable holds the user; the department is its own `dept` field. The text "103" is read
    // as the integer 103.
    const dept = readReply<GovGetInfoEntity>('GovGetInfoEntity', '{"user":{"deptId":"103","dept":{"parentId":100,"children":[{"deptId":1},"x"]}}}').user!;
    expect(dept.deptId).toBe(103);
    expect(dept.dept?.children).toEqual([{ deptId: 1 }, 'x']);
  });

  it.each([
    ['a role that is a text', '{"user":{"roles":["admin"]}}'],
    ['admin given as a text', '{"user":{"admin":"true"}}'],
    ['a role flag given as a number', '{"user":{"roles":[{"flag":1}]}}'],
  ])('fails the read on %s', (_, text) => {
    // A single wrong kind inside a nested role is enough to fail the entire reply.
    expect(() => readReply('BGetInfoEntity', text)).toThrow(RecordTypeError);
  });

  it('reads a user id that does not parse as null', () => {
    // Unlike a wrong boolean, a text that is no integer costs only its own field.
    expect(readReply<BGetInfoEntity>('BGetInfoEntity', '{"user":{"userId":"u-2031"}}').user?.userId).toBeNull();
  });
});

describe('password fields', () => {
  // The reads are wrapped in functions so that they run inside the test, where a failure is
  // reported under its name.
  const users = [
    ['sign-out user', () => readReply<GovGetInfoEntity>('GovGetInfoEntity', logoutReply).user!],
    ['profile', () => readReply<IotUserProfileEntity>('IotUserProfileEntity', profileReply).data!],
  ] as const;

  it.each(users)('never print the %s password, while its writer sends it as it came', (_, read) => {
    const user = read();
    // `inspect` stops at depth 2 by default; 5 makes it look further into nested values.
    for (const printed of [`${String(user.password)}`, JSON.stringify(user), inspect(user, { depth: 5 })]) {
      expect(printed).not.toContain(HASH);
    }
    expect(user.password?.reveal()).toBe(HASH);
    expect(user.toJson().password).toBe(HASH);
    // The same record gives different text here than through `JSON.stringify` above, so a request
    // body has to be built with `encodeJson`.
    expect(encodeJson(user)).toContain(HASH);
    expect(readBack(user).password?.reveal()).toBe(HASH);
  });

  it('reads a numeric password as its text and leaves an absent one null', () => {
    const user = readReply<GovGetInfoEntity>('GovGetInfoEntity', '{"user":{"password":123456}}').user!;
    expect(user.password?.reveal()).toBe('123456');
    // An absent password is a plain null, hence the `?.` before `reveal()` elsewhere.
    expect(readReply<GovGetInfoEntity>('GovGetInfoEntity', '{"user":{}}').user!.toJson().password).toBeNull();
  });
});
