import { defineRecord, F } from '@/records/engine';

/*
 * Replies read by the app frame. Declared here, not by name, until the account records
 * land; then these move there (same names, same fields) and this file goes.
 */

export const CheckUpdateData = defineRecord(
  'CheckUpdateData',
  {
    packageId: F.text,
    versionCode: F.text,
    versionName: F.text,
    apkSize: F.int,
    versionContent: F.text,
    isCompel: F.text,
    newVersion: F.bool,
  },
  { byName: false },
);
export type CheckUpdateData = InstanceType<typeof CheckUpdateData>;

/** Reply of POST "/system/app/version/check". */
export const CheckUpdateEntity = defineRecord(
  'CheckUpdateEntity',
  { msg: F.text, code: F.int, data: F.record(() => CheckUpdateData) },
  { byName: false },
);
export type CheckUpdateEntity = InstanceType<typeof CheckUpdateEntity>;

export const AuthAgreementData = defineRecord(
  'AuthAgreementData',
  {
    createTime: F.text,
    params: F.any,
    rtfId: F.text,
    rtfName: F.text,
    rtfKey: F.text,
    rtfContext: F.text,
  },
  { byName: false },
);
export type AuthAgreementData = InstanceType<typeof AuthAgreementData>;

/** Reply of the two agreement texts. */
export const AuthAgreementEntity = defineRecord(
  'AuthAgreementEntity',
  { code: F.int, msg: F.text, data: F.record(() => AuthAgreementData) },
  { byName: false },
);
export type AuthAgreementEntity = InstanceType<typeof AuthAgreementEntity>;
