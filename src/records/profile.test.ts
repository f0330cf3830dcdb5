/*
 * Checks the profile reply from its outer keys down to the nested department, post and roles. The
 * fixture covers a full reply; small hand-written data covers absent keys, lenient numbers and
 * values that must fail the read.
 */
import { describe, expect, it } from 'vitest';
import { profileReply } from '@/demo/fixtures/account';
import { RecordTypeError } from './engine';
import { itReadsAndWrites, itRegistersByName, readReply } from './testing';
import type { IotUserProfileEntity } from './profile';

/**
 * The expected order of writing. A key added to or moved in the profile record must change here
 * too.
 */
const PROFILE_KEYS = [
  'sort', 'createTime', 'params', 'userId', 'deptId', 'postId', 'userCode', 'userName', 'userType', 'nickName', 'email',
  'phone', 'sex', 'avatar', 'profile', 'password', 'status', 'loginIp', 'areaCode', 'dept', 'post', 'roles', 'admin',
];

/**
 * Wraps the given JSON as the `data` of a reply, so the profile is read as a nested record.
 */
const profile = (data: string) => readReply<IotUserProfileEntity>('IotUserProfileEntity', `{"code":200,"data":${data}}`).data!;

describe('user profile', () => {
  itRegistersByName([
    'IotUserProfileEntity', 'IotUserProfileData', 'IotUserProfileDataParams', 'IotUserProfileDataDept', 'IotUserProfileDataDeptParams',
    'IotUserProfileDataPost', 'IotUserProfileDataPostParams', 'IotUserProfileDataRoles', 'IotUserProfileDataRolesParams',
  ]);

  itReadsAndWrites([
    {
      name: 'IotUserProfileEntity',
      reply: profileReply,
      keys: ['msg', 'code', 'data'],
      written: {
        'data.userId': '1024',
        'data.deptId': '103',
        'data.dept.deptId': '103',
        'data.dept.params': {},
        'data.post.deptId': '103',
        'data.roles.0.roleId': '2',
        'data.nickName': '张建国',
      },
    },
  ]);

  it('writes the 23 keys in order, the absent ones null', () => {
    // The name comes first in the input, yet '1' comes first in the result, since the order is the
    // record's own.
    const map = profile('{"nickName":"张建国","userId":1}').toJson();
    expect(Object.keys(map)).toEqual(PROFILE_KEYS);
    expect(Object.values(map).filter((v) => v !== null)).toEqual(['1', '张建国']);
  });

  it.each([
    ['"3"', 3],
    ['"第三"', null],
  ])('reads sort %s as %j', (sort, expected) => {
    expect(profile(`{"sort":${sort}}`).sort).toBe(expected);
  });

  it.each([
    ['admin as a text', '{"admin":"true"}'],
    ['a role flag as a text', '{"roles":[{"flag":"false"}]}'],
    ['params as a text', '{"params":"x"}'],
    ['a role that is not a map', '{"roles":[1]}'],
  ])('fails the read on %s', (_, data) => {
    // The read must happen inside the function, or the error would escape before `expect` sees it.
    expect(() => profile(data)).toThrow(RecordTypeError);
  });

  it('reads params with content as an empty record and an empty role list as empty', () => {
    const p = profile('{"params":{"a":1},"roles":[]}');
    // The key `a` is not in the record, so it is dropped without an error.
    expect(p.params?.toJson()).toEqual({});
    expect(p.roles).toEqual([]);
  });
});
