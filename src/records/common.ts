/** The generic reply of command endpoints and the replies of a file upload. */
import { defineRecord, F } from './engine';
import { replyOf } from './kinds/shapes';

/** Generic reply of command endpoints; its writer puts "data" before "code". */
export const CommonBeanEntity = defineRecord('CommonBeanEntity', {
  msg: F.text,
  /** Text form of whatever the reply holds under "data" (a stored file's address for "/file/preview"). */
  data: F.text,
  code: F.int,
});
export type CommonBeanEntity = InstanceType<typeof CommonBeanEntity>;

const uploadDataFields = {
  originalName: F.text,
  ex: F.text,
  relativePath: F.text,
  id: F.text,
  fileType: F.text,
  url: F.text,
};

export const UploadBeanData = defineRecord('UploadBeanData', uploadDataFields);
export type UploadBeanData = InstanceType<typeof UploadBeanData>;

/** Reply of POST "/file/upload". */
export const UploadBeanEntity = defineRecord('UploadBeanEntity', replyOf(() => UploadBeanData));
export type UploadBeanEntity = InstanceType<typeof UploadBeanEntity>;

export const UploadData = defineRecord('UploadData', uploadDataFields);
export type UploadData = InstanceType<typeof UploadData>;

/** Registered for reading and writing by type; no request names it. */
export const UploadEntity = defineRecord('UploadEntity', replyOf(() => UploadData));
export type UploadEntity = InstanceType<typeof UploadEntity>;
