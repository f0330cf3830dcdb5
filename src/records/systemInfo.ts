/** Agreement texts, the version check's answer and the workbench summary. */
import { defineRecord, F } from './engine';
import { noFields, replyOf } from './kinds/shapes';

export const AuthAgreementDataParams = defineRecord('AuthAgreementDataParams', noFields);
export type AuthAgreementDataParams = InstanceType<typeof AuthAgreementDataParams>;

export const AuthAgreementData = defineRecord('AuthAgreementData', {
  createTime: F.text,
  params: F.record(() => AuthAgreementDataParams),
  rtfId: F.text,
  /** The agreement's title. */
  rtfName: F.text,
  rtfKey: F.text,
  /** The agreement as HTML text, from the server: sanitise before showing. */
  rtfContext: F.text,
});
export type AuthAgreementData = InstanceType<typeof AuthAgreementData>;

/** Privacy and user agreement replies; the reply's "msg" is not kept. */
export const AuthAgreementEntity = defineRecord('AuthAgreementEntity', {
  code: F.int,
  data: F.record(() => AuthAgreementData),
});
export type AuthAgreementEntity = InstanceType<typeof AuthAgreementEntity>;

export const CheckUpdateData = defineRecord('CheckUpdateData', {
  /** Id of the package to download. */
  packageId: F.text,
  versionCode: F.text,
  versionName: F.text,
  apkSize: F.int,
  versionContent: F.text,
  /** "1": the update cannot be skipped. */
  isCompel: F.text,
  /** True when the installed version is the newest. */
  newVersion: F.bool,
});
export type CheckUpdateData = InstanceType<typeof CheckUpdateData>;

/** Reply of the version check, read from the decoded map by the check's own client. */
export const CheckUpdateEntity = defineRecord('CheckUpdateEntity', replyOf(() => CheckUpdateData));
export type CheckUpdateEntity = InstanceType<typeof CheckUpdateEntity>;

export const WorkbenchData = defineRecord('WorkbenchData', {
  mainName: F.text,
  plotNum: F.text,
  plotArea: F.text,
  produceNum: F.text,
  produceArea: F.text,
});
export type WorkbenchData = InstanceType<typeof WorkbenchData>;

/** Registered for reading and writing by type; nothing reads it yet. */
export const WorkbenchEntity = defineRecord('WorkbenchEntity', replyOf(() => WorkbenchData));
export type WorkbenchEntity = InstanceType<typeof WorkbenchEntity>;
