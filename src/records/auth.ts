/** Replies of sign-in, registration, password recovery and sign-out. */
import { defineRecord, F } from './engine';
import { AF } from './kinds/account';

export const IotLoginData = defineRecord('IotLoginData', {
  /** The sign-in token; the gateway sends it as the bearer token. */
  access_token: F.text,
  expires_in: F.text,
});
export type IotLoginData = InstanceType<typeof IotLoginData>;

/** Sign-in by password or SMS code; the reply's "msg" is not kept. */
export const IotLoginEntity = defineRecord('IotLoginEntity', {
  code: F.int,
  data: F.record(() => IotLoginData),
});
export type IotLoginEntity = InstanceType<typeof IotLoginEntity>;

/** Password recovery and registration: the token sits beside "msg" and "code". */
export const LoginBodyEntity = defineRecord('LoginBodyEntity', {
  msg: F.text,
  code: F.int,
  access_token: F.text,
});
export type LoginBodyEntity = InstanceType<typeof LoginBodyEntity>;

export const GovGetInfoUserDept = defineRecord('GovGetInfoUserDept', {
  deptId: F.int,
  parentId: F.int,
  deptName: F.text,
  orderNum: F.text,
  leader: F.text,
  status: F.text,
  children: F.anys,
});
export type GovGetInfoUserDept = InstanceType<typeof GovGetInfoUserDept>;

export const GovGetInfoUser = defineRecord('GovGetInfoUser', {
  id: F.text,
  userName: F.text,
  phone: F.text,
  password: AF.password,
  delFlag: F.text,
  deptId: F.int,
  dept: F.record(() => GovGetInfoUserDept),
  nickName: F.text,
  email: F.text,
  sex: F.text,
});
export type GovGetInfoUser = InstanceType<typeof GovGetInfoUser>;

/** Sign-out: the user sits under "user", not "data". */
export const GovGetInfoEntity = defineRecord('GovGetInfoEntity', {
  msg: F.text,
  code: F.int,
  user: F.record(() => GovGetInfoUser),
});
export type GovGetInfoEntity = InstanceType<typeof GovGetInfoEntity>;

export const BGetInfoStaff = defineRecord('BGetInfoStaff', {
  createTime: F.text,
  id: F.text,
  phone: F.text,
  isDel: F.text,
  postId: F.int,
  name: F.text,
  sex: F.text,
  subjectId: F.text,
  birthday: F.text,
  entryTime: F.text,
});
export type BGetInfoStaff = InstanceType<typeof BGetInfoStaff>;

export const BGetInfoUserRoles = defineRecord('BGetInfoUserRoles', {
  roleId: F.int,
  roleName: F.text,
  roleKey: F.text,
  roleSort: F.int,
  dataScope: F.text,
  status: F.text,
  flag: F.bool,
  admin: F.bool,
});
export type BGetInfoUserRoles = InstanceType<typeof BGetInfoUserRoles>;

export const BGetInfoUser = defineRecord('BGetInfoUser', {
  createBy: F.text,
  createTime: F.text,
  userId: F.int,
  userName: F.text,
  status: F.text,
  delFlag: F.text,
  roles: F.list(() => BGetInfoUserRoles),
  userType: F.text,
  bindId: F.text,
  bindDesc: F.text,
  parkId: F.text,
  parkName: F.text,
  subjectId: F.text,
  subjectName: F.text,
  admin: F.bool,
});
export type BGetInfoUser = InstanceType<typeof BGetInfoUser>;

/** Registered for reading and writing by type; no request names it. */
export const BGetInfoEntity = defineRecord('BGetInfoEntity', {
  msg: F.text,
  code: F.int,
  staff: F.record(() => BGetInfoStaff),
  user: F.record(() => BGetInfoUser),
});
export type BGetInfoEntity = InstanceType<typeof BGetInfoEntity>;

/** Registered for reading and writing by type; no request names it. */
export const VerifypwdBeanEntity = defineRecord('VerifypwdBeanEntity', {
  msg: F.text,
  code: F.int,
});
export type VerifypwdBeanEntity = InstanceType<typeof VerifypwdBeanEntity>;
