/** Kinds of app-wide events. */
export enum EventbusType {
  tologin = 'tologin',
  check_update = 'check_update',
}

/** One event of the application event bus. */
export class EventBean {
  constructor(
    readonly type?: EventbusType,
    readonly obj?: unknown,
  ) {}
}

type Listener = (e: EventBean) => void;

/**
 * A broadcast bus: every listener gets every event, in firing order, after the firing
 * task has finished. An event fired while nobody listens is lost.
 */
export class EventBus {
  private listeners = new Set<Listener>();

  fire(event: EventBean): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const l of targets) {
        try {
          l(event);
        } catch (e) {
          console.error('event listener failed', e);
        }
      }
    });
  }

  /** Attaches a listener; returns the function that detaches it. */
  on(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let bus: EventBus | undefined;

type Renamed = (id: string, name: string) => void;
const renames = new Set<Renamed>();

/**
 * A device's new name, once the back end took it. Screens that list the device beside the one
 * that renamed it follow (the camera tile's chips beside the dashboard's cards).
 */
export function deviceRenamed(id: string, name: string): void {
  for (const l of [...renames]) l(id, name);
}

/** Follows the renames of devices; returns the function that stops it. */
export function onDeviceRenamed(listener: Renamed): () => void {
  renames.add(listener);
  return () => renames.delete(listener);
}

export const EventBusUtil = {
  getInstance(): EventBus {
    return (bus ??= new EventBus());
  },
};
