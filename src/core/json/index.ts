export { JsonNumber, isJsonNumber, isJsonMap, numberOf } from './JsonNumber';
export type { Json, JsonMap } from './JsonNumber';
export { decodeJson } from './decode';
export { encodeJson } from './encode';
export { textForm, realText } from './textForm';
export { RecordTypeError } from './RecordTypeError';
