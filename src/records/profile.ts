/** The signed-in user's profile. Every id is text here, unlike the sign-out user. */
import { defineRecord, F } from './engine';
import { noFields, replyOf } from './kinds/shapes';
import { AF } from './kinds/account';

/**
 * A record without fields: {"a":1} is accepted but written back as {}, while a text in its place
 * fails the read.
 */
export const IotUserProfileDataParams = defineRecord('IotUserProfileDataParams', noFields);
export type IotUserProfileDataParams = InstanceType<typeof IotUserProfileDataParams>;

/**
 * The department, post and roles have their own empty types although the field table is the same,
 * because each is registered under its own name.
 */
export const IotUserProfileDataDeptParams = defineRecord('IotUserProfileDataDeptParams', noFields);
export type IotUserProfileDataDeptParams = InstanceType<typeof IotUserProfileDataDeptParams>;

export const IotUserProfileDataPostParams = defineRecord('IotUserProfileDataPostParams', noFields);
export type IotUserProfileDataPostParams = InstanceType<typeof IotUserProfileDataPostParams>;

export const IotUserProfileDataRolesParams = defineRecord('IotUserProfileDataRolesParams', noFields);
export type IotUserProfileDataRolesParams = InstanceType<typeof IotUserProfileDataRolesParams>;

/**
 * Ids are texts, so a number sent for one is held as its digits.
 */
export const IotUserProfileDataDept = defineRecord('IotUserProfileDataDept', {
  params: F.record(() => IotUserProfileDataDeptParams),
  deptId: F.text,
  parentId: F.text,
  ancestors: F.text,
  deptName: F.text,
  leader: F.text,
  phone: F.text,
  email: F.text,
  status: F.text,
});
export type IotUserProfileDataDept = InstanceType<typeof IotUserProfileDataDept>;

/**
 * `flag` must be a real boolean; the text "false" is not converted and fails the read.
 */
export const IotUserProfileDataPost = defineRecord('IotUserProfileDataPost', {
  params: F.record(() => IotUserProfileDataPostParams),
  postId: F.text,
  deptId: F.text,
  postCode: F.text,
  postName: F.text,
  status: F.text,
  flag: F.bool,
});
export type IotUserProfileDataPost = InstanceType<typeof IotUserProfileDataPost>;

/**
 * One entry of the profile's role list. An entry that is not a map, such as 1, fails the whole
 * profile.
 */
export const IotUserProfileDataRoles = defineRecord('IotUserProfileDataRoles', {
  params: F.record(() => IotUserProfileDataRolesParams),
  roleId: F.text,
  roleCode: F.text,
  name: F.text,
  roleKey: F.text,
  dataScope: F.text,
  status: F.text,
  flag: F.bool,
});
export type IotUserProfileDataRoles = InstanceType<typeof IotUserProfileDataRoles>;

/**
 * Writes 23 keys in this order, with null for those that were absent. `sort` is lenient: "3" gives
 * 3 and a text that is no number gives null. `admin` is strict, so "true" as a text throws. An
 * empty role list stays an empty list.
 */
export const IotUserProfileData = defineRecord('IotUserProfileData', {
  sort: F.int,
  createTime: F.text,
  params: F.record(() => IotUserProfileDataParams),
  /** Kept as the current user's id for later requests. */
  userId: F.text,
  deptId: F.text,
  postId: F.text,
  userCode: F.text,
  userName: F.text,
  userType: F.text,
  nickName: F.text,
  email: F.text,
  phone: F.text,
  sex: F.text,
  /** Address of the user's picture. */
  avatar: F.text,
  profile: F.text,
  password: AF.password,
  status: F.text,
  loginIp: F.text,
  areaCode: F.text,
  dept: F.record(() => IotUserProfileDataDept),
  post: F.record(() => IotUserProfileDataPost),
  roles: F.list(() => IotUserProfileDataRoles),
  admin: F.bool,
});
export type IotUserProfileData = InstanceType<typeof IotUserProfileData>;

/** Reply of GET "/system/user/profile". */
export const IotUserProfileEntity = defineRecord('IotUserProfileEntity', replyOf(() => IotUserProfileData));
/**
 * The profile sits under `data`, which code must check before use, as a reply may come without it.
 */
export type IotUserProfileEntity = InstanceType<typeof IotUserProfileEntity>;
