import { detailModelAttributes } from './deviceDetails';
import { demoDevice } from './devices';

type Service = { type?: unknown; parameters?: { parameterEnName?: unknown; parameterType?: unknown }[] };

/** The switchable services of a product model (services whose first parameter is a BOOLEAN). */
export function modelServices(model: string): Record<string, unknown>[] {
  return (detailModelAttributes[model] ?? []).filter((a) => (a as Service).type === '1' && (a as Service).parameters?.[0]?.parameterType === 'BOOLEAN');
}

const values: Record<string, Record<string, unknown>> = {};

/** Current switch states of a device of the set ("on"/"off"), kept as commands switch them; none for a model without services. */
export function serviceValues(id: string): Record<string, unknown> | undefined {
  const d = demoDevice(id);
  const services = d ? modelServices(d.productModel) : [];
  if (!d || services.length === 0) return undefined;
  return (values[id] ??= Object.fromEntries(services.map((a, i) => [String((a as Service).parameters?.[0]?.parameterEnName), i === 0 && d.online !== '0' ? 'on' : 'off'])));
}

/** A command's parameters written into the device's states (booleans as "on"/"off"). */
export function recordServiceCommand(id: string, params: Record<string, unknown>): void {
  const v = serviceValues(id);
  if (!v) return;
  for (const [k, x] of Object.entries(params)) if (k in v) v[k] = typeof x === 'boolean' ? (x ? 'on' : 'off') : x;
}
