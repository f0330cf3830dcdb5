import { isObservable, toJS } from 'mobx';
import { JsonNumber } from './JsonNumber';

/** Anything that can turn itself into a JSON map (records). */
interface ToJson {
  toJson(): Record<string, unknown>;
}

function hasToJson(v: object): v is ToJson {
  return typeof (v as Partial<ToJson>).toJson === 'function';
}

/**
 * JSON text of a value as the back end expects it: kept numbers are written with their
 * original digits, records through their own writer, MobX observables as their current values.
 */
export function encodeJson(value: unknown): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}

function write(v: unknown, out: string[]): void {
  if (v === null || v === undefined) {
    out.push('null');
    return;
  }
  switch (typeof v) {
    case 'string':
      out.push(JSON.stringify(v));
      return;
    case 'number':
      out.push(Number.isFinite(v) ? String(v) : 'null');
      return;
    case 'boolean':
      out.push(v ? 'true' : 'false');
      return;
    case 'bigint':
      out.push(v.toString());
      return;
    case 'object':
      break;
    default:
      out.push('null');
      return;
  }
  if (v instanceof JsonNumber) {
    out.push(v.raw);
    return;
  }
  // Records first: a record with observable fields is itself observable, and only its
  // writer knows its keys, their order and the keys it leaves out.
  if (hasToJson(v)) {
    write(v.toJson(), out);
    return;
  }
  if (isObservable(v) && !Array.isArray(v) && !(v instanceof Map)) {
    const plain = toJS(v);
    if (plain !== v) {
      write(plain, out);
      return;
    }
  }
  if (Array.isArray(v)) {
    out.push('[');
    v.forEach((item, i) => {
      if (i) out.push(',');
      write(item === undefined ? null : item, out);
    });
    out.push(']');
    return;
  }
  if (v instanceof Map) {
    write(Object.fromEntries(v), out);
    return;
  }
  if (v instanceof Date) {
    out.push(JSON.stringify(v.toISOString()));
    return;
  }
  out.push('{');
  let first = true;
  for (const [k, item] of Object.entries(v)) {
    if (item === undefined || typeof item === 'function') continue;
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(k), ':');
    write(item, out);
  }
  out.push('}');
}
