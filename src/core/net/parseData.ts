import { decodeJson, isJsonMap, JsonNumber, type Json, type JsonMap } from '@/core/json';
import type { TaskSlices } from '@/core/slices';

/** Longest reply decoded on the UI thread; longer ones go to a worker. */
export const UI_THREAD_LIMIT = 10240;

/**
 * Deepest nesting of lists and maps a reply may have. Far beyond any reply of the back end,
 * and well within what the decoder manages on a worker, whose stack is smaller than the UI
 * thread's: replies decode alike on both roads, and a deeper one fails alike on both.
 */
export const MAX_NESTING = 512;

/** Whether the lists and maps of a JSON text nest at most `max` deep (strings skipped). */
export function nestsWithin(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return false;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return true;
}

/** Decodes a reply text into a map; fails on text that is not JSON, not an object or nested too deep. */
export function parseData(text: string): JsonMap {
  if (!nestsWithin(text, MAX_NESTING)) throw new SyntaxError(`reply nested deeper than ${MAX_NESTING}`);
  const v = decodeJson(text);
  if (!isJsonMap(v)) throw new SyntaxError('reply is not a JSON object');
  return v;
}

/**
 * A decoded map as it crosses to another thread. Structured cloning drops the JsonNumber
 * class, so kept numbers travel as their digits, and `kept` says where they stand in one flat
 * list (a list of paths would be one array per number for the UI thread to copy in). For each
 * kept number in document order it holds: how many containers to go back up from the previous
 * one's, how many keys to go down, those keys, then the number's own key or index.
 */
export type DecodedMessage = { ok: true; value: Json; kept: (string | number)[]; tables: Table[] } | { ok: false; error: string; syntax: boolean };

/**
 * A long list of maps as it crosses: each map's keys once per distinct set of keys and all the
 * values in one flat list. The UI thread's copying in of thousands of small maps, key by key, is
 * the costly part of receiving a long list; flat lists come in much faster. The list's place
 * (`path`) holds null until it is rebuilt.
 */
export interface Table {
  path: (string | number)[];
  shapes: string[][];
  shapeOf: number[];
  values: Json[];
}

/** Shortest list of maps sent as a table. */
export const TABLE_MIN = 16;

function isTableable(v: Json[]): boolean {
  if (v.length < TABLE_MIN) return false;
  for (const x of v) if (x === null || typeof x !== 'object' || Array.isArray(x)) return false;
  return true;
}

function tableOf(list: JsonMap[], path: (string | number)[]): Table {
  const shapes: string[][] = [];
  const known = new Map<string, number>();
  const shapeOf: number[] = new Array(list.length);
  const values: Json[] = [];
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    const keys = Object.keys(item);
    const sig = JSON.stringify(keys);
    let shape = known.get(sig);
    if (shape === undefined) {
      known.set(sig, (shape = shapes.length));
      shapes.push(keys);
    }
    shapeOf[i] = shape;
    for (const k of keys) values.push(item[k]);
  }
  return { path, shapes, shapeOf, values };
}

async function rebuildTable(root: JsonMap, t: Table, slices?: TaskSlices): Promise<void> {
  let at: any = root;
  for (let i = 0; i < t.path.length - 1; i++) at = at[t.path[i]];
  const list: JsonMap[] = new Array(t.shapeOf.length);
  let v = 0;
  for (let i = 0; i < list.length; i++) {
    if (slices?.due) await slices.next();
    const keys = t.shapes[t.shapeOf[i]];
    const item: JsonMap = {};
    for (let k = 0; k < keys.length; k++) item[keys[k]] = t.values[v++];
    list[i] = item;
  }
  at[t.path[t.path.length - 1]] = list;
}

/** A stretch of a long table's rows, crossing in a message of its own. */
export interface TablePart {
  table: number;
  shapeOf: number[];
  values: Json[];
}

/** Values a part holds at most (whole rows; a row of more goes alone). */
export const PART_VALUES = 16384;

/**
 * A decoded message split for crossing: the rows of its long tables in parts, each posted as a
 * message of its own before the rest. The page reads a message whole in the task it arrives in, so
 * ten thousand rows in one message held it for one long task; a part is read in a task of its own.
 */
export function splitDecoded(msg: DecodedMessage): { parts: TablePart[]; head: DecodedMessage } {
  if (!msg.ok) return { parts: [], head: msg };
  const parts: TablePart[] = [];
  const tables = msg.tables.map((t, table) => {
    if (t.values.length <= PART_VALUES) return t;
    let [row, value] = [0, 0];
    while (row < t.shapeOf.length) {
      const [firstRow, firstValue] = [row, value];
      while (row < t.shapeOf.length && (row === firstRow || value - firstValue + t.shapes[t.shapeOf[row]].length <= PART_VALUES)) value += t.shapes[t.shapeOf[row++]].length;
      parts.push({ table, shapeOf: t.shapeOf.slice(firstRow, row), values: t.values.slice(firstValue, value) });
    }
    return { ...t, shapeOf: [], values: [] };
  });
  return { parts, head: { ...msg, tables } };
}

/** The message `splitDecoded` split, whole again. */
export function joinDecoded(head: DecodedMessage, parts: readonly TablePart[]): DecodedMessage {
  if (!head.ok || parts.length === 0) return head;
  const byTable = new Map<number, TablePart[]>();
  for (const p of parts) byTable.set(p.table, [...(byTable.get(p.table) ?? []), p]);
  const tables = head.tables.map((t, table) => {
    const own = byTable.get(table);
    if (!own) return t;
    return { ...t, shapeOf: ([] as number[]).concat(...own.map((p) => p.shapeOf)), values: ([] as Json[]).concat(...own.map((p) => p.values)) };
  });
  return { ...head, tables };
}

/** A reply's body as the page's HTTP hands it on: its text, or its UTF-8 bytes. */
export type ReplyBody = string | Uint8Array;

const utf8 = new TextDecoder();

export function packDecoded(body: ReplyBody): DecodedMessage {
  try {
    const value = parseData(typeof body === 'string' ? body : utf8.decode(body));
    const kept: (string | number)[] = [];
    const tables: Table[] = [];
    // Keys from the root to the container being walked, and to the last kept number's container.
    const path: (string | number)[] = [];
    let last: (string | number)[] = [];
    const keep = (key: string | number) => {
      let same = 0;
      while (same < last.length && same < path.length && last[same] === path[same]) same++;
      kept.push(last.length - same, path.length - same);
      for (let i = same; i < path.length; i++) kept.push(path[i]);
      kept.push(key);
      last = path.slice();
    };
    const walk = (v: Json): void => {
      if (Array.isArray(v)) {
        for (let i = 0; i < v.length; i++) visit(v, i);
      } else if (v !== null && typeof v === 'object') {
        for (const k of Object.keys(v)) visit(v as JsonMap, k);
      }
    };
    const visit = (c: any, k: string | number) => {
      const x = c[k];
      if (x instanceof JsonNumber) {
        keep(k);
        c[k] = x.raw;
      } else if (typeof x === 'object' && x !== null) {
        path.push(k);
        walk(x);
        // After its own kept numbers and inner tables: those are found on the rebuilt list.
        if (Array.isArray(x) && isTableable(x)) {
          tables.push(tableOf(x as JsonMap[], path.slice()));
          c[k] = null;
        }
        path.pop();
      }
    };
    walk(value);
    return { ok: true, value, kept, tables };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e), syntax: e instanceof SyntaxError };
  }
}

/** The decoded map back from its message; with `slices`, a long one is rebuilt over several tasks. */
export async function unpackDecoded(msg: DecodedMessage, slices?: TaskSlices): Promise<JsonMap> {
  if (!msg.ok) throw msg.syntax ? new SyntaxError(msg.error) : new Error(msg.error);
  const root = msg.value as JsonMap;
  // Outer lists first: an inner table's path runs through the outer one's items.
  for (let i = msg.tables.length - 1; i >= 0; i--) await rebuildTable(root, msg.tables[i], slices);
  const kept = msg.kept;
  const stack: any[] = [root];
  for (let i = 0; i < kept.length; ) {
    if (slices?.due) await slices.next();
    stack.length -= kept[i++] as number;
    for (let down = kept[i++] as number; down > 0; down--) stack.push(stack[stack.length - 1][kept[i++]]);
    const at = stack[stack.length - 1];
    const key = kept[i++];
    at[key] = new JsonNumber(at[key] as string);
  }
  return root;
}
