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

export const EventBusUtil = {
  getInstance(): EventBus {
    return (bus ??= new EventBus());
  },
};
