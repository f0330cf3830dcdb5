/*
 * Runs FrameLoader against loads that the tests settle by hand, so the order in which overlapping
 * runs finish is fixed rather than timed. Each case starts a run, settles its promise, awaits the
 * promise that start returned, and then reads state and value. That await is needed because the
 * loader settles in a promise callback, after the settling call itself has returned.
 */
import { describe, expect, it } from 'vitest';
import { FrameLoader } from './frameLoad';

/** A page controller whose loads the test settles by hand. */
function fakeLogic() {
  // One entry per call of initData, in call order, so index 0 belongs to the first run and index 1
  // to the second.
  const pending: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  return {
    pending,
    initData: () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })),
  };
}

describe('FrameLoader', () => {
  it('loads, fails, and shows the page after a successful retry', async () => {
    const logic = fakeLogic();
    const l = new FrameLoader(logic.initData);
    const first = l.start();
    // The state can be read before the load settles because start sets it synchronously.
    expect(l.state).toBe('loading');
    logic.pending[0].reject(new Error('timeout'));
    await first;
    expect(l.state).toBe('failed');
    const retry = l.start();
    expect(l.state).toBe('loading');
    logic.pending[1].resolve('ok');
    await retry;
    expect([l.state, l.value]).toEqual(['done', 'ok']);
  });

  it('lets only the newest run decide, so a slow first load cannot override a retry', async () => {
    const logic = fakeLogic();
    const l = new FrameLoader(logic.initData);
    const a = l.start();
    const b = l.start();
    logic.pending[1].resolve('new');
    await b;
    // Run 1 fails after run 2 has settled. Its id no longer equals the loader's run counter, so
    // the failure is dropped, yet its promise still resolves and can be awaited.
    logic.pending[0].reject(new Error('old'));
    await a;
    expect([l.state, l.value]).toEqual(['done', 'new']);
  });

  it('keeps the page on a refresh, also when the refresh fails', async () => {
    const logic = fakeLogic();
    const l = new FrameLoader(logic.initData);
    const a = l.start();
    logic.pending[0].resolve('v1');
    await a;
    const r = l.start(true);
    expect(l.state).toBe('done');
    logic.pending[1].reject(new Error('x'));
    await r;
    // A failed refresh settles as done with the value already held, so v1 survives.
    expect([l.state, l.value]).toEqual(['done', 'v1']);
  });

  it('treats a load that throws at once as a failure, and drops results after close', async () => {
    const l = new FrameLoader(() => {
      throw new Error('boom');
    });
    await l.start();
    expect(l.state).toBe('failed');
    const logic = fakeLogic();
    const m = new FrameLoader(logic.initData);
    const p = m.start();
    m.close();
    // This run is still the newest, so the closed flag alone keeps its result out.
    logic.pending[0].resolve('late');
    await p;
    expect(m.state).toBe('loading');
  });
});
