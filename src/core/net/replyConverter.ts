import { RecordTypeError, type JsonMap } from '@/core/json';
import type { TaskSlices } from '@/core/slices';

/**
 * Turns a decoded reply into the record type of that name; with `slices`, a long list of it is
 * built over several tasks.
 */
export type ReplyConverter = (typeName: string, json: JsonMap, slices?: TaskSlices) => unknown;

let converter: ReplyConverter | null = null;
let knows: (typeName: string) => boolean = () => false;
let holdsList: (typeName: string) => boolean = () => false;
let loadRecords: (() => Promise<unknown>) | null = null;

/**
 * Installed by the record engine when it loads. The gateway sits below the records and
 * must not import them; a caller asking for a record type has loaded the engine already.
 */
export function setReplyConverter(c: ReplyConverter, known: (typeName: string) => boolean, list: (typeName: string) => boolean = () => false): void {
  converter = c;
  knows = known;
  holdsList = list;
}

/** Whether replies of the named record type hold a list of records: a list reply, which may be long. */
export function isListReply(typeName: string): boolean {
  return holdsList(typeName);
}

/**
 * Installed at start-up: loads every record declaration. Declarations load with the pages
 * that use them; a reply asked for by a name no loaded page declares waits for this.
 */
export function setRecordLoader(load: () => Promise<unknown>): void {
  loadRecords = load;
}

/** Settles when the record type of that name can be converted (or never will be). */
export async function replyTypeReady(typeName: string): Promise<void> {
  if (converter && knows(typeName)) return;
  await loadRecords?.();
}

/** The reply as a record of the named type (a promise of it when built in `slices`). */
export function convertReply(typeName: string, json: JsonMap, slices?: TaskSlices): unknown {
  if (!converter) throw new RecordTypeError(`no record type named ${typeName}`);
  return converter(typeName, json, slices);
}
