import type { CSSProperties } from 'react';
import { isJsonMap, isJsonNumber, numberOf, textForm, type Json, type JsonMap } from '@/core/json';
import { Method } from '@/core/net';
import { transAyZero } from '@/core/format';

/** Rules of the control panels drawn from a product model's handle style (no DOM, no requests). */

export const text = (v: unknown): string => (v === null || v === undefined ? '' : isJsonMap(v) || Array.isArray(v) ? textForm(v) : String(v));
export const listOf = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap) : []);
const num = (v: unknown): number | undefined => numberOf(v) ?? undefined;

/** A place on a panel's grid, 0-based as the back end writes it; a missing start is placed by the grid. */
export interface Place {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
}

export function layoutOf(style: unknown): Place | null {
  if (!isJsonMap(style) || !isJsonMap(style.androidLayout)) return null;
  const l = style.androidLayout;
  return { x: num(l.x), y: num(l.y), w: num(l.w), h: num(l.h) };
}

/** Rows that at least one block covers; rows between blocks are not counted. */
export function calculateMaxHeight(styles: readonly unknown[]): number {
  const tallest = new Map<number, number>();
  for (const s of styles) {
    const l = layoutOf(s);
    if (!l || l.y === undefined || l.h === undefined) continue;
    tallest.set(l.y, Math.max(tallest.get(l.y) ?? Number.NEGATIVE_INFINITY, l.h));
  }
  let end = 0;
  let total = 0;
  for (const [y, h] of [...tallest].sort((a, b) => a[0] - b[0])) {
    if (y >= end) {
      total += h;
      end = y + h;
    } else if (y + h > end) {
      total += y + h - end;
      end = y + h;
    }
  }
  return total;
}

/** Puts each source entry into the target unless the target holds the key (even as null). */
export function mergeMapsWithoutOverwritingKeys(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(source)) if (!Object.prototype.hasOwnProperty.call(target, k)) target[k] = v;
}

export const COLUMNS = 4;

/** CSS grid lines of a place: 0-based starts become 1-based lines; a cell without a start flows. */
export function cellStyle(p: Place): CSSProperties {
  const w = Math.max(1, p.w ?? 1);
  const h = Math.max(1, p.h ?? 1);
  if (p.x === undefined || p.y === undefined) return { gridColumn: `span ${Math.min(w, COLUMNS)}`, gridRow: `span ${h}` };
  // A block that would run past the last column starts early enough to fit.
  const x = Math.max(0, Math.min(p.x, COLUMNS - Math.min(w, COLUMNS)));
  return { gridColumn: `${x + 1} / span ${Math.min(w, COLUMNS)}`, gridRow: `${p.y + 1} / span ${h}` };
}

/** Rows of a grid: so many equal shares, or four sized to their content. */
export type Rows = { kind: 'flex'; count: number } | { kind: 'content' };

export function gridStyle(rows: Rows): CSSProperties {
  const template = rows.kind === 'content' ? 'repeat(4, auto)' : rows.count > 0 ? `repeat(${rows.count}, 1fr)` : 'none';
  return { display: 'grid', gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`, gridTemplateRows: template, gridAutoRows: 'auto', gridAutoFlow: 'row', columnGap: 12, rowGap: 11.6, background: 'transparent' };
}

const idsOf = (list: string) => list.split(',');
const hasId = (g: JsonMap) => g.productModelGroupId !== undefined && g.productModelGroupId !== null;

/**
 * The groups of a handle style reply that the panel keeps: those the caller names, else all
 * but the "FKQ" groups that are not among the displayed control groups.
 */
export function filterHandleGroups(data: unknown, itemsGroupDisplayeds: string | undefined, displayedControlGroups: readonly unknown[]): JsonMap[] {
  const groups = listOf(data);
  if (itemsGroupDisplayeds) {
    const ids = idsOf(itemsGroupDisplayeds);
    return groups.filter((g) => !hasId(g) || ids.includes(text(g.productModelGroupId)));
  }
  const shown = listOf(displayedControlGroups);
  if (shown.length === 0) return groups;
  return groups.filter((g) => text(g.productCode) !== 'FKQ' || shown.some((d) => text(d.id) === text(g.productModelGroupId)));
}

export interface GroupCell {
  group: JsonMap;
  details: JsonMap;
  place: Place;
  /** "1": an icon tile that opens the group sheet; anything else a nested single panel. */
  tile: boolean;
}

/** The handle panel's cells and rows; writes the default layout into groups without one. */
export function handleGrid(groups: JsonMap[], itemsGroupDisplayeds: string | undefined): { cells: GroupCell[]; rows: Rows } {
  const ids = itemsGroupDisplayeds === undefined ? null : idsOf(itemsGroupDisplayeds);
  const styles: unknown[] = [];
  const cells: GroupCell[] = [];
  let lastOwn: boolean | null = null;
  groups.forEach((group, i) => {
    if (ids !== null && hasId(group) && !ids.includes(text(group.productModelGroupId))) return;
    const details: JsonMap = isJsonMap(group.handleGroupDetails) ? group.handleGroupDetails : {};
    group.handleGroupDetails = details;
    details.productModelGroupId = group.productModelGroupId ?? null;
    const own = layoutOf(group.groupStyle) !== null;
    if (!own) group.groupStyle = { webLayout: { x: 0, y: 0, w: 4, h: 10 }, androidLayout: { x: 3, y: i, w: 4, h: 10 } };
    lastOwn = own;
    styles.push(group.groupStyle);
    const l = layoutOf(group.groupStyle)!;
    const place = { x: l.x ?? 0, w: l.w ?? 4, y: groups.length === 1 ? 0 : (l.y ?? 0), h: l.h ?? 10 };
    cells.push({ group, details, place, tile: details.showModel === '1' });
  });
  return { cells, rows: lastOwn === true ? { kind: 'flex', count: calculateMaxHeight(styles) } : { kind: 'content' } };
}

/** The single panel's cells and rows; writes default and whole-row layouts into the components. */
export function singleGrid(components: JsonMap[]): { cells: { component: JsonMap; place: Place }[]; rows: Rows } {
  const styles: unknown[] = [];
  let lastOwn = false;
  const cells = components.map((component, i) => {
    lastOwn = layoutOf(component.style) !== null;
    if (!lastOwn) component.style = { webLayout: { x: 0, y: 0, w: 1, h: 1 }, androidLayout: { x: 3, y: i, w: 1, h: 1 } };
    styles.push(component.style);
    const layout = (component.style as JsonMap).androidLayout as JsonMap;
    const l = layoutOf(component.style)!;
    if (l.x !== undefined && l.w !== undefined && l.x + l.w > COLUMNS) {
      layout.x = 0;
      layout.w = COLUMNS;
    }
    return { component, place: layoutOf(component.style)! };
  });
  return { cells, rows: lastOwn ? { kind: 'flex', count: calculateMaxHeight(styles) } : { kind: 'content' } };
}

/** The group sheet's cells, placed as their layouts say; a component without one flows. */
export function sheetGrid(components: JsonMap[]): { cells: { component: JsonMap; place: Place }[]; rows: Rows } {
  const styles = components.map((c) => c.style);
  return { cells: components.map((component) => ({ component, place: layoutOf(component.style) ?? {} })), rows: { kind: 'flex', count: calculateMaxHeight(styles) } };
}

const FALLBACK_COLOUR = 0xff00b389;

/** "#RRGGBB" or "#AARRGGBB" as an opaque colour: the alpha digits are dropped. */
export function hexToColor(hex: string | null | undefined): number {
  const digits = (hex ?? '#FF00B389').replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return FALLBACK_COLOUR;
  return (0xff000000 | parseInt(digits.slice(-6), 16)) >>> 0;
}

/** The device attribute a reference names: the part after its last ".". */
export const attributeName = (ref: string): string => ref.slice(ref.lastIndexOf('.') + 1);

const ALWAYS_RESOLVED = new Set(['timeControlStartTime', 'timeControlEndTime', 'condition', 'workingMode']);

export type Values = Record<string, Json | undefined>;

/** The single panel's values of a component: references and the run-mode keys read from the device. */
export function componentValues(attributes: unknown, device: JsonMap): Values {
  const out: Values = {};
  for (const a of listOf(attributes)) {
    const key = text(a.key);
    const value = a.value ?? '';
    const shown = text(value);
    out[key] = (key === 'value' && shown.includes('$')) || ALWAYS_RESOLVED.has(key) ? (device[attributeName(shown)] ?? null) : value;
  }
  return out;
}

/** What the handle panel reads of a component's attributes in one pass. */
export interface HandleReading {
  label: string;
  current: Json | undefined;
  min: number;
  max: number;
  step: Json | undefined;
  start: Json | undefined;
  end: Json | undefined;
  /** The device attribute of the last reference resolved. */
  c: string | null;
  resolved: Values;
}

const wholeOr = (v: unknown, fallback: number) => (/^[+-]?\d+$/.test(text(v).trim()) ? parseInt(text(v), 10) : fallback);

export function readHandle(attributes: unknown, device: JsonMap): HandleReading {
  const r: HandleReading = { label: '', current: undefined, min: 1, max: 10, step: undefined, start: undefined, end: undefined, c: null, resolved: {} };
  let valueText = '';
  const resolve = (ref: string) => {
    const name = attributeName(ref);
    r.resolved[name] = device[name] ?? null;
    r.c = name;
    return device[name] ?? null;
  };
  for (const a of listOf(attributes)) {
    const key = text(a.key);
    if (key === 'label') r.label = text(a.value);
    else if (key === 'value') {
      r.current = a.value;
      valueText = text(a.value);
      if (valueText.includes('$')) r.current = resolve(valueText);
    } else if (key === 'min') r.min = wholeOr(a.value, 1);
    else if (key === 'max') r.max = wholeOr(a.value, 10);
    else if (key === 'step') r.step = a.value;
    else if ((key === 'timeControlStartTime' || key === 'timeControlEndTime') && valueText.includes('$')) {
      const got = resolve(text(a.value));
      if (key === 'timeControlStartTime') r.start = got;
      else r.end = got;
    }
  }
  return r;
}

/** The handle panel's toggles: on for 1, "on" or true. */
export const handleSwitchOn = (v: unknown): boolean => v === true || v === 'on' || numberOf(v) === 1;

/** The single panel's toggles compare their values as text: "1" and 1 are the same. */
export const singleSwitchOn = (values: Values): boolean => text(values.activeValue) === text(values.value);

/** Time control is mode 0; 1, anything else or nothing is light control. */
export const isTimeMode = (mode: unknown): boolean => numberOf(mode) === 0 || mode === '0';
export const workModeText = (mode: unknown): string => (isTimeMode(mode) ? '时控模式' : '光控模式');

/** The choice of a radio or button group: the last whose value equals the current one. */
export function chosenName(options: unknown, current: unknown): string {
  let name = '';
  for (const o of choicesOf(options)) if (sameValue(o.value, current)) name = text(o.name);
  return name;
}
export const choicesOf = (options: unknown): JsonMap[] => (isJsonMap(options) ? listOf(options.data) : []);
/** The value of the last choice with that name; null when none has it. */
export function valueOfName(options: unknown, name: string): Json {
  let value: Json = null;
  for (const o of choicesOf(options)) if (text(o.name) === name) value = o.value ?? null;
  return value;
}

/** Values compared as they are; kept numbers compare by their number. */
export function sameValue(a: unknown, b: unknown): boolean {
  const na = typeof a === 'number' || isJsonNumber(a) ? Number(a) : null;
  const nb = typeof b === 'number' || isJsonNumber(b) ? Number(b) : null;
  if (na !== null || nb !== null) return na === nb;
  return a === b;
}

/** A slider's reported text as a number: a decimal when the step has a point, else whole. */
export const sliderNumber = (reported: string, step: unknown): number => (text(step).includes('.') ? parseFloat(reported) : parseInt(reported, 10));

/** The single panel's substitution key: the first key of the command's parameters. */
export function singleKey(component: JsonMap): string | null {
  const params = bodyOf(component)?.params;
  return isJsonMap(params) ? (Object.keys(params)[0] ?? null) : null;
}

export function triggerOf(component: JsonMap): JsonMap {
  const events = listOf(component.events);
  return isJsonMap(events[0]?.trigger) ? events[0].trigger : {};
}
export function bodyOf(component: JsonMap): JsonMap | null {
  const vars = triggerOf(component).variables;
  return isJsonMap(vars) && isJsonMap(vars.body) ? vars.body : null;
}

/**
 * Refills the command's parameters from the action's values when their text form names `c`.
 * Written into the description itself: later sends carry the values until it is reloaded.
 */
export function substitute(params: JsonMap, c: string | null | undefined, values: Values | null | undefined, ledException: boolean): void {
  if (c === null || c === undefined || !textForm(params).includes(c)) return;
  const led = ledException && c === LED_KEY;
  for (const k of Object.keys(params)) params[k] = (led ? values?.[LED_KEY] : values?.[k]) ?? null;
}

const METHODS: Record<string, Method> = { GET: Method.get, POST: Method.post, PUT: Method.put, PATCH: Method.patch, DELETE: Method.delete, HEAD: Method.head };

/** The HTTP method a REST trigger names ("get" when none); null for any other name. */
export function restMethod(body: JsonMap | null): Method | null {
  return METHODS[text(body?.method ?? 'get').toUpperCase()] ?? null;
}

/** A REST target comes from the server: only a plain path under "/iot" is sent. */
export const REST_TARGET = /^\/[A-Za-z0-9_/-]+$/;
export const restTarget = (target: unknown): string | null => (typeof target === 'string' && REST_TARGET.test(target) ? `/iot${target}` : null);

/** The REST query: each entry of `variables.path` under its own name. */
export function restQuery(trigger: JsonMap): Record<string, unknown> {
  const vars = isJsonMap(trigger.variables) ? trigger.variables : {};
  return isJsonMap(vars.path) ? { ...vars.path } : {};
}

/** The choice list of a REST reply: `response.data` "a.b.c" names reply[b][c]. */
export function choiceList(reply: JsonMap, response: unknown): JsonMap[] | null {
  const parts = text(isJsonMap(response) ? response.data : '').split('.');
  const outer = reply[parts[1] ?? ''];
  const list = isJsonMap(outer) ? outer[parts[2] ?? ''] : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap) : null;
}

export const TARGET_METHOD = 'triggerGetOtherDeviceDataTopicLogic';
export const LED_KEY = 'ledScreenText';
/** LED lines are separated by a backslash and the letter n, not by a line break. */
export const LED_SEPARATOR = '\\n';

export function ledLines(ledText: unknown): [string, string, string] {
  const lines = text(ledText) === '' ? [] : text(ledText).split(LED_SEPARATOR);
  while (lines.length < 6) lines.push('');
  return [lines[0], lines[1], lines[2]];
}
export const joinLed = (lines: readonly string[]): string => lines.slice(0, 3).join(LED_SEPARATOR);
export const ledPreview = (ledText: unknown): string => text(ledText).split(LED_SEPARATOR).join('\n');
export const lineCount = (v: unknown): number => wholeOr(v, 0);

/** Hour and minute a time picker starts at; an unset or unreadable time is 10:00. */
export function startTime(v: unknown): { hour: number; minute: number } {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(text(v).trim() || '10:00');
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return { hour: 10, minute: 0 };
  return { hour: Number(m[1]), minute: Number(m[2]) };
}
export const timeText = (hour: number, minute: number): string => `${transAyZero(hour)}:${transAyZero(minute)}`;

/**
 * Completes the panel's tank command from the card that was pressed; true when the count of
 * valves is above 0 and the command may go.
 */
export function completeTankCommand(cmd: JsonMap, item: JsonMap): boolean {
  if (cmd.id === undefined || cmd.id === null) cmd.id = item.id ?? null;
  if (cmd.oneclick === undefined || cmd.oneclick === null) cmd.oneclick = item.oneclick ?? null;
  if (cmd.openvaluenum === undefined || cmd.openvaluenum === null || cmd.openvaluenum === '0') cmd.openvaluenum = item.openvaluenum ?? null;
  if (!(wholeOr(cmd.openvaluenum, 0) > 0)) return false;
  cmd.name = item.tankname ?? null;
  return true;
}

/** The tank list behind a "tankTable": null when it cannot be read. */
export function tankList(device: JsonMap, source: unknown): JsonMap[] | null {
  if (source === undefined || source === null || text(source) === '') return null;
  const raw = device[attributeName(text(source))];
  try {
    const list: unknown = JSON.parse(raw === undefined || raw === null ? '[]' : text(raw));
    return Array.isArray(list) ? list.filter((t): t is JsonMap => isJsonMap(t)) : null;
  } catch {
    return null;
  }
}
