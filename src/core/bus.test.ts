/*
 * Checks when EventBus delivers and to whom, with listeners that write to an array.
 */
import { describe, expect, it } from 'vitest';
import { EventBean, EventBus, EventbusType } from './bus';

describe('event bus', () => {
  it('delivers to every listener in firing order, after the firing task', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on((e) => seen.push(`a:${String(e.obj)}`));
    bus.on((e) => seen.push(`b:${String(e.obj)}`));
    bus.fire(new EventBean(EventbusType.tologin, 1));
    bus.fire(new EventBean(EventbusType.check_update, 2));
    seen.push('fired');
    // The deliveries were queued as microtasks before this await, so they have run when it
    // resumes.
    await Promise.resolve();
    expect(seen).toEqual(['fired', 'a:1', 'b:1', 'a:2', 'b:2']);
  });

  it('loses events fired while nobody listens', async () => {
    const bus = new EventBus();
    bus.fire(new EventBean(EventbusType.tologin));
    const seen: unknown[] = [];
    // Attached before the microtask runs, yet too late: fire has already copied its listeners.
    bus.on((e) => seen.push(e));
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});
