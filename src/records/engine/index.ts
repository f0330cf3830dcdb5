export { F, Field, type Schema, type Members } from './fields';
export { defineRecord, type RecordOf, type RecordOptions } from './defineRecord';
export { JsonConvert } from './JsonConvert';
export { JsonRecord, keepSameRecords, reloadedRecords, sameRecords, type RecordClass, type RecordMeta, type FieldMeta } from './JsonRecord';
export { RecordTypeError, kindError, parseIntText, parseRealText, writeNumber, writeNumbers, type Codec, type RawDigits } from './kinds';
