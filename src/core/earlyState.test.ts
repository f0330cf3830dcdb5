/*
 * Checks that early boxes behave the same whether MobX is bound before or after they are made, and
 * that waiting for MobX survives a failed load. Each test works on newly loaded modules, because
 * binding happens once per module copy and could not be undone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh copy of the module (and of MobX): the test setup has bound the shared one already.
async function fresh() {
  // Both imports must follow the reset, so that the atoms and the `autorun` watching them belong
  // to one MobX copy.
  vi.resetModules();
  const early = await import('./earlyState');
  const mobx = await import('mobx');
  return { ...early, mobx, bind: () => early.bindEarlyBoxes((name) => mobx.createAtom(name)) };
}

describe('state made before MobX loads', () => {
  beforeEach(() => vi.resetModules());

  it.each([
    ['made before MobX is bound', true],
    ['made after', false],
  ])('a box %s is tracked by MobX observers, and its subscribers hear each change', async (_, before) => {
    const { EarlyBox, bind, mobx } = await fresh();
    const made = () => new EarlyBox(1, 'n');
    // The comma expression binds first, so this box gets its atom in the constructor.
    const box = before ? made() : (bind(), made());
    if (before) {
      box.set(2);
      bind();
    }
    const heard: number[] = [];
    const seen: number[] = [];
    box.subscribe(() => heard.push(box.get()));
    const stop = mobx.autorun(() => seen.push(box.get()));
    box.set(3);
    // An equal value is dropped by `set`, so neither list grows.
    box.set(3);
    mobx.runInAction(() => {
      box.set(4);
      box.set(5);
    });
    stop();
    expect(heard).toEqual([3, 4, 5]);
    // One run per change, and one for the whole action.
    expect(seen).toEqual(before ? [2, 3, 5] : [1, 3, 5]);
  });

  it('code waiting for MobX asks it to load, fails with a failed load and asks again the next time', async () => {
    const { whenMobxBound, setMobxLoader, mobxBound, bind } = await fresh();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockImplementation(async () => bind());
    setMobxLoader(load);
    await expect(whenMobxBound()).rejects.toThrow('offline');
    expect(mobxBound()).toBe(false);
    await whenMobxBound();
    await whenMobxBound();
    // Three asks, two loads: the first rejects, the second binds, the third returns early.
    expect([mobxBound(), load.mock.calls.length]).toEqual([true, 2]);
  });
});
