import { RecordTypeError, type JsonMap } from '@/core/json';

/** Turns a decoded reply into the record type of that name. */
export type ReplyConverter = (typeName: string, json: JsonMap) => unknown;

let converter: ReplyConverter | null = null;

/**
 * Installed by the record engine when it loads. The gateway sits below the records and
 * must not import them; a caller asking for a record type has loaded the engine already.
 */
export function setReplyConverter(c: ReplyConverter): void {
  converter = c;
}

export function convertReply(typeName: string, json: JsonMap): unknown {
  if (!converter) throw new RecordTypeError(`no record type named ${typeName}`);
  return converter(typeName, json);
}
