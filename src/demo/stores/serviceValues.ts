import { detailModelAttributes } from './deviceDetails';
import { demoDevice } from './devices';
import { applyCommand, cabinetPanelValues, trapPanelValues } from './handleStyles';

type Service = { type?: unknown; identify?: unknown; associationStates?: { identify?: unknown }[]; parameters?: { parameterEnName?: unknown; parameterType?: unknown }[] };

/** The switchable services of a product model (services whose first parameter is a BOOLEAN). */
function modelServices(model: string): Record<string, unknown>[] {
  return (detailModelAttributes[model] ?? []).filter((a) => (a as Service).type === '1' && (a as Service).parameters?.[0]?.parameterType === 'BOOLEAN');
}

const values: Record<string, Record<string, unknown>> = {};
const switchKeys = (model: string) => modelServices(model).map((a) => String((a as Service).parameters?.[0]?.parameterEnName));

/**
 * A switch's state under both keys it is read by: the state it is associated with (what the
 * cards read first) and its parameter's key, so every reader sees the one state.
 */
function switchState(service: Service, on: boolean): Record<string, unknown> {
  const state = service.associationStates?.[0]?.identify;
  return { ...(typeof state === 'string' ? { [state]: on } : {}), [String(service.parameters?.[0]?.parameterEnName)]: on ? 'on' : 'off' };
}

/**
 * Current values a device of the set reports for its commands, kept as commands set them: its
 * switch states ("on"/"off") and, for a cabinet or a trap, the values its control panel shows. None for a
 * device without either.
 */
export function serviceValues(id: string): Record<string, unknown> | undefined {
  const d = demoDevice(id);
  if (!d) return undefined;
  const switches = switchKeys(d.productModel);
  const panel = d.productModel === 'KZ-1' ? cabinetPanelValues : d.productModel === 'CQ-3' ? trapPanelValues : null;
  if (switches.length === 0 && !panel) return undefined;
  // The first switch is on, as an offline device last reported it too.
  return (values[id] ??= Object.assign({ ...(panel ? panel() : {}) }, ...modelServices(d.productModel).map((a, i) => switchState(a as Service, i === 0))));
}

/** A command's parameters written into the device's values (switch states as "on"/"off"). */
export function recordServiceCommand(id: string, params: Record<string, unknown>, method?: unknown): void {
  const v = serviceValues(id);
  const d = demoDevice(id);
  if (!v || !d) return;
  const switches = switchKeys(d.productModel);
  if (typeof method === 'string') applyCommand(v, method, params);
  for (const [k, x] of Object.entries(params)) if (switches.includes(k)) v[k] = typeof x === 'boolean' ? (x ? 'on' : 'off') : x;
}

/** Back to the values the devices start with (tests). */
export function resetServiceValues(): void {
  for (const k of Object.keys(values)) delete values[k];
}
