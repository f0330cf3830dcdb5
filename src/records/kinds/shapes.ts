// Shapes that replies of every area share: the envelope, pages of a list, text-member tables.
import { F, type Field, type JsonRecord, type RecordClass } from '../engine';

/** The reply envelope: `msg`, `code` and the payload under `data`, in this order. */
export function envelope<D extends Field<any>>(data: D): { msg: Field<string | null>; code: Field<number | null>; data: D } {
  return { msg: F.text, code: F.int, data };
}

/** The usual reply: one record under "data". */
export const replyOf = <R extends JsonRecord>(data: () => RecordClass<R>) => envelope(F.record(data));

/** A reply whose "data" is a list of records. */
export const listReplyOf = <R extends JsonRecord>(item: () => RecordClass<R>) => envelope(F.list(item));

/** The envelope's own keys, to spread before a type's own `data`. */
export const replyEnvelope = { msg: F.text, code: F.int };

/** A page of a list: the server's match count and this page's items. */
export const pageOf = <R extends JsonRecord>(item: () => RecordClass<R>) => ({ total: F.int, items: F.list(item) });

/** A page whose items stand under "list" and may hold null items that pages put there. */
export const listPageOf = <R extends JsonRecord>(item: () => RecordClass<R>) => ({ total: F.int, list: F.listWithNulls(item) });

/** The records without fields: their reader still requires a map, their writer writes {}. */
export const noFields = {} as const;

type TextFields<K extends string> = { [P in K]: Field<string | null> };
type BlankTextFields<K extends string> = { [P in K]: Field<string> };

/** Text members, in the order given. */
export function textFields<K extends string>(...keys: K[]): TextFields<K> {
  return Object.fromEntries(keys.map((k) => [k, F.text])) as TextFields<K>;
}

/** Text members preset to the empty text (request bodies that always write a complete object). */
export function blankTextFields<K extends string>(...keys: K[]): BlankTextFields<K> {
  return Object.fromEntries(keys.map((k) => [k, F.text.def('')])) as BlankTextFields<K>;
}
