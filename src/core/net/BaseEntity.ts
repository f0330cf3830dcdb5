import { isJsonMap, JsonNumber, RecordTypeError, textForm, type JsonMap } from '@/core/json';
import type { TaskSlices } from '@/core/slices';
import { convertReply } from './replyConverter';

/**
 * What a caller asks a reply to become: a record class (found by its name in the
 * registry), `ReplyText` or `ReplyMap`. `prototype` only carries the type for inference.
 */
export interface ReplyType<T> {
  readonly typeName: string;
  readonly prototype?: T;
}

/** The reply as its map's text form ("{code: 200, msg: …}"). */
export const ReplyText: ReplyType<string> = { typeName: 'String' };

/** The decoded reply map itself. */
export const ReplyMap: ReplyType<JsonMap> = { typeName: 'Map<String, dynamic>' };

/** The reply envelope: the reply's code and message, and the whole reply converted to T. */
export class BaseEntity<T> {
  code: number | null = null;
  msg: string | null = null;
  data: T | null = null;

  /**
   * Fails on a code that is not an integer, a message that is not text, or a failed conversion.
   * With `slices`, a long list of the record type is built over several tasks.
   */
  static async fromJson<T>(json: unknown, type: ReplyType<T>, slices?: TaskSlices): Promise<BaseEntity<T>> {
    if (!isJsonMap(json)) throw new RecordTypeError('reply: expected a map');
    const e = new BaseEntity<T>();
    e.code = integerOf(json.code);
    const msg = json.msg;
    if (msg !== null && msg !== undefined && typeof msg !== 'string') throw new RecordTypeError('reply: msg is not text');
    e.msg = msg ?? null;
    e.data = await generateObj(json, type, slices);
    return e;
  }

  /** The envelope of a reply that could not be read. */
  static parseFailure<T>(): BaseEntity<T> {
    const e = new BaseEntity<T>();
    e.code = 1001;
    e.msg = '数据解析错误！';
    return e;
  }
}

function integerOf(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  // Beyond 2^53 the decoder keeps the digits; without fraction or exponent it is still an integer.
  if (v instanceof JsonNumber && v.isWhole) return Number(v.raw);
  throw new RecordTypeError('reply: code is not an integer');
}

function generateObj<T>(json: JsonMap, type: ReplyType<T>, slices?: TaskSlices): T | Promise<T> {
  if (type === ReplyText) return textForm(json) as T;
  if (type === ReplyMap) return json as T;
  return convertReply(type.typeName, json, slices) as T | Promise<T>;
}
