// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/nav/navigator';
import { Logics } from '@/core/logicRegistry';
import { store } from '@/core/store';
import { diaDataModification } from '@/kit/diaDataModification';
import { IndexLogic, PRIVACY_GUIDE_TITLE } from './IndexLogic';

// The guide's chunk is fetched in the background on a first start; left real, its pictures
// could still be loading when the file's environment is torn down.
vi.mock('@/kit/diaDataModification', () => ({
  diaDataModification: vi.fn(),
  rehearseDiaDataModification: vi.fn(async () => {}),
}));

/**
 * Leaves the splash page alone on the stack, so a replace by the logic ends with exactly one
 * entry.
 */
function withRoutes(...names: string[]) {
  nav.setRouteFilter((n) => names.includes(n));
  nav.replaceAll('/indexPage');
}

describe('splash page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    withRoutes('/', '/indexPage', '/loginPage');
  });
  afterEach(() => {
    vi.useRealTimers();
    Logics.resetForTests();
  });

  it.each([
    ['a token', { accessToken: 'tk' }, ['/', '/indexPage', '/loginPage'], '/'],
    ['no token', {}, ['/', '/indexPage', '/loginPage'], '/loginPage'],
    ['a token stored as empty text', { accessToken: '' }, ['/', '/indexPage', '/loginPage'], '/loginPage'],
  ])('after accepting the guide before, with %s, goes on at the third tick', (_, values, routes, target) => {
    withRoutes(...routes);
    store.resetForTests({ FIRSTINAPP: true, ...values });
    const guide = vi.fn();
    new IndexLogic().start(guide);
    // The timeout at 1000 ms makes the first tick (3 to 2) and starts the interval, which ticks at
    // 2000 (to 1) and 3000 (to 0). At 2999 one tick is still missing.
    vi.advanceTimersByTime(2999);
    expect(nav.top?.name).toBe('/indexPage');
    vi.advanceTimersByTime(1);
    // The whole stack is compared, not just its top: the splash must be replaced, or going back
    // would return to it.
    expect(nav.stack.map((r) => r.name)).toEqual([target]);
    expect(guide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    expect(nav.stack).toHaveLength(1);
  });

  it('on a first start opens the guide after one second and never moves on by itself', () => {
    // Show_advert starts as false so that the last check proves start() wrote it. With no
    // FIRSTINAPP, secondUp calls the guide and returns before the first tick, so no interval ever
    // runs.
    store.resetForTests({ Show_advert: false });
    const guide = vi.fn();
    new IndexLogic().start(guide);
    vi.advanceTimersByTime(999);
    expect(guide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(guide).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(nav.top?.name).toBe('/indexPage');
    expect(store.getBool('Show_advert')).toBe(true);
  });

  it('opens the loaded guide in its timer task, at the second itself', async () => {
    store.resetForTests({});
    const logic = new IndexLogic();
    // Called without an argument, so the default openPrivacyGuide runs and reaches the mocked
    // dialog.
    logic.start();
    // Fires the zero-delay timer that asks for the guide's chunk and lets the import's promise
    // settle, so that guideModule is set before the second is up.
    await vi.advanceTimersByTimeAsync(0);
    // The synchronous advance lets no promise callback run before the check, so the dialog must
    // have been opened inside the timer's own task.
    vi.advanceTimersByTime(1000);
    expect(diaDataModification).toHaveBeenCalledWith(PRIVACY_GUIDE_TITLE, expect.any(Function));
    logic.onClose();
  });

  // After the title come the stored values, when the store opens, when the outcome is due, the
  // final route and whether the guide shows. Opened at 500, the ticks still fall at 1000, 2000 and
  // 3000. Opened at 1500, the second has already passed and its callback waits for the store.
  it.each([
    ['accepted before, opened within the second: ticks from the start', { FIRSTINAPP: 'true', accessToken: '"tk"' }, 500, 3000, '/', false],
    ['a first start, opened within the second: the guide at the second', {}, 500, 1000, '/indexPage', true],
    ['a first start, opened after the second: the guide once it is open', {}, 1500, 1500, '/indexPage', true],
  ])('built before the store opens, %s', async (_, stored, openAt, decidedAt, route, guided) => {
    store.resetForTests({}, { open: false });
    // Written beneath the store, which is still closed; the logic can read them only after
    // store.open().
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.kv.${k}`, v);
    const guide = vi.fn();
    const logic = new IndexLogic();
    logic.start(guide);
    const untouched = () => expect([nav.top?.name, guide.mock.calls.length]).toEqual(['/indexPage', 0]);
    await vi.advanceTimersByTimeAsync(openAt);
    untouched();
    // In the last row openAt equals decidedAt, so no more time is advanced: the waiting callback
    // runs as the opening settles.
    await store.open();
    if (decidedAt > openAt) {
      // Stops one millisecond short of the outcome: for the first row 3000 - 500 - 1 = 2499, which
      // brings the clock to 2999.
      await vi.advanceTimersByTimeAsync(decidedAt - openAt - 1);
      untouched();
      await vi.advanceTimersByTimeAsync(1);
    }
    expect([nav.stack.map((r) => r.name), guide.mock.calls.length]).toEqual([[route], guided ? 1 : 0]);
    expect(store.getBool('Show_advert')).toBe(true);
    logic.onClose();
    localStorage.clear();
  });

  it('does nothing after the page went away', () => {
    store.resetForTests({ FIRSTINAPP: true, accessToken: 'tk' });
    const guide = vi.fn();
    const first = new IndexLogic();
    first.start(guide);
    first.onClose();
    const second = new IndexLogic();
    // Changing the store between the two covers both paths: the first instance would have ticked
    // on to another page, the second would have opened the guide. Each is closed before its second
    // is up.
    store.resetForTests({});
    second.start(guide);
    second.onClose();
    vi.advanceTimersByTime(10_000);
    expect(nav.top?.name).toBe('/indexPage');
    expect(guide).not.toHaveBeenCalled();
  });

  it('shows the version of the build', async () => {
    store.resetForTests({});
    const logic = new IndexLogic();
    logic.start(() => {});
    // loadVersion is async even in a browser, so its promise is given a chance to settle before
    // the version is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.version).toBe(__APP_VERSION__);
    logic.onClose();
  });
});
