/*
 * Drives the tile logic against mocked endpoints: `serve` sets the group list, the full attribute
 * list and the device's values, `tile` builds a card, and `seen` tells which requests went out.
 * The tests follow a load from choosing one switch, through the cache that later cards of the same
 * account, device and model read, to writing the current value. Handlers added later with
 * `demoServer.use` are tried first, so a test can replace a single answer of `serve`.
 */
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { store, StoreKey } from '@/core/store';
import { demoServer } from '@/demo/node';
import { API, fail, ok } from '@/demo/reply';
import { recordRequests } from '@/pages/account/shared/requestLog.testing';
import { clearServiceCacheForTests, ServiceControlLogic, switchValue } from './serviceControl';

const seen = recordRequests();
/**
 * Passes `fitsSwitch` by default: type '1' and a first parameter that is BOOLEAN with a non-empty
 * option list. `more` is spread last, so it can add or override fields.
 */
const sw = (identify: string, param = 'state', more: Record<string, unknown> = {}) => ({
  identify,
  name: identify,
  type: '1',
  parameters: [{ parameterEnName: param, parameterType: 'BOOLEAN', options: [{ name: '开' }] }],
  ...more,
});
/**
 * Differs from a switch only by its NUMERIC parameter type, which is what makes `fitsSwitch` turn
 * it down.
 */
const numeric = { identify: 'speed', name: '转速', type: '1', parameters: [{ parameterEnName: 'speed', parameterType: 'NUMERIC', options: [{ name: 'x' }] }] };

/**
 * Null `values` makes only the value request fail; the lists still load.
 */
function serve(groups: unknown[], full: unknown[], values: Record<string, unknown> | null) {
  demoServer.use(
    http.get(`${API}/iot/product/model/group/list`, () => ok({ total: groups.length, items: groups })),
    http.get(`${API}/iot/api/product/models/:model/attributes`, () => ok({ total: full.length, items: full })),
    http.get(`${API}/iot/api/product/models/devices/:id/attributes`, () => ok({ total: full.length, items: full })),
    http.get(`${API}/iot/api/devices/:id/attributes`, () => (values ? ok(values) : fail(500, '设备不存在'))),
  );
}

const tile = (source = '00', id = 'd1') => new ServiceControlLogic({ online: '1', deviceId: id, source, productModel: 'M1' });

// The choice cache is module state and outlives a test. Left filled, the next tile for d1 and M1
// would skip the list requests under test.
beforeEach(() => clearServiceCacheForTests());

describe('the service tile', () => {
  // In the first row the visible group 1 holds no switch, so group 2 decides: its first switch is
  // b, which the full list also has. In the third row z is not in the full list, so the first
  // entry, a, is taken.
  it.each([
    ['the first switch of the first visible group that has one', [{ groupDisplayed: '1', attributes: [numeric] }, { groupDisplayed: 1, attributes: [sw('b'), sw('c')] }], ['a', 'b', 'c'], 'b'],
    ['hidden groups are skipped', [{ groupDisplayed: '0', attributes: [sw('c')] }], ['a', 'c'], 'a'],
    ['a target missing from the full list falls back to its first switch', [{ groupDisplayed: '1', attributes: [sw('z')] }], ['a', 'b'], 'a'],
  ])('shows %s', async (_, groups, full, shown) => {
    // The numeric attribute leads the full list, so falling back to the first entry gives a only
    // if the list was filtered for switches before.
    serve(groups, [numeric, ...full.map((f) => sw(f))], { state: 'on' });
    const t = tile();
    await t.loadServiceAttributes();
    expect(t.serviceAttributes.map((a) => a.identify)).toEqual([shown]);
  });

  // Only the boolean true and the text 'on' count as on; the number 1 is neither and leaves the
  // switch off.
  it.each([
    ['on', true],
    ['off', false],
    [true, true],
    [1, false],
  ])('a current value %j sets the switch to %s', async (value, on) => {
    serve([], [sw('a')], { state: value });
    const t = tile();
    await t.loadServiceAttributes();
    expect(switchValue(t.serviceAttributes[0])).toBe(on);
  });

  it('reads the value under the first associated state and asks a received device for its own list', async () => {
    // The two keys carry opposite values: reading `state` instead of the associated `runState`
    // would give false.
    serve([], [sw('a', 'state', { associationStates: [{ identify: 'runState' }] })], { runState: 'on', state: 'off' });
    const t = tile('19', 'd9');
    await t.loadServiceAttributes();
    expect(switchValue(t.serviceAttributes[0])).toBe(true);
    // The value request's path also contains '/devices/d9/attributes'; the check for 'models'
    // singles out the list request.
    expect(seen.find((s) => s.path.includes('/devices/d9/attributes') && s.path.includes('models'))?.query).toEqual({ type: '1', state: '1' });
  });

  it('a card built again for the same device and model shows its service at once and asks only for the values', async () => {
    serve([], [sw('a')], { state: 'on' });
    await tile().loadServiceAttributes();
    const before = seen.length;
    const again = tile();
    expect(again.serviceAttributes.map((a) => a.identify)).toEqual(['a']);
    // The key includes the device id, so d2 misses the choice cached for d1.
    expect(tile('00', 'd2').serviceAttributes).toEqual([]);
    await again.loadServiceAttributes();
    expect(seen.slice(before).map((s) => s.path)).toEqual(['/iot/api/devices/d1/attributes']);
    expect(again.serviceAttributes.map((a) => a.identify)).toEqual(['a']);
  });

  it('asks for the attribute groups and the full list together, then for the values', async () => {
    const started: string[] = [];
    let answered = 0;
    // Opens once both handlers have started. Were the lookups made one after the other, the first
    // would wait here for good and the test would time out.
    const both = new Promise<void>((r) => {
      const asked = (what: string) => async () => {
        started.push(what);
        if (started.length === 2) r();
        // Neither answers before both were asked for.
        await both;
        answered++;
        return ok({ total: 1, items: what === 'groups' ? [{ groupDisplayed: '1', attributes: [sw('a')] }] : [sw('a')] });
      };
      demoServer.use(http.get(`${API}/iot/product/model/group/list`, asked('groups')), http.get(`${API}/iot/api/product/models/:model/attributes`, asked('full')));
    });
    // Records how many lists had been answered when the values were asked for; 2 shows that the
    // choice waited for both.
    demoServer.use(http.get(`${API}/iot/api/devices/:id/attributes`, () => (started.push(`values after ${answered}`), ok({ state: 'on' }))));
    const t = tile();
    await t.loadServiceAttributes();
    // Sorted because the order in which the two list requests arrive does not matter.
    expect(started.sort()).toEqual(['full', 'groups', 'values after 2']);
    expect(switchValue(t.serviceAttributes[0])).toBe(true);
  });

  describe('after an account switch', () => {
    const signIn = (phone: string) => {
      store.putString(StoreKey.phone, phone);
      store.putString(StoreKey.accessToken, `token-${phone}`);
    };
    afterEach(() => signIn(''));

    it.each([
      ['loaded before the switch', false, ['fan']],
      ['still on its way at the switch', true, []],
    ])("the other account's card shows its own choice, not the one %s", async (_, late, back) => {
      // The owner's model offers the fan first; the receiver was granted the lamp alone.
      let release = () => {};
      const held = new Promise<void>((r) => (release = r));
      let asked = () => {};
      const ownerAsked = new Promise<void>((r) => (asked = r));
      // Its empty full list is overridden by the handler below; the empty group list stays, so the
      // first switch of the full list is chosen.
      serve([], [], { state: 'on' });
      demoServer.use(
        http.get(`${API}/iot/api/product/models/:model/attributes`, async ({ request }) => {
          const owner = request.headers.get('Authorization') === 'Bearer token-13800138000';
          if (owner) asked();
          // In the late case the owner's list stays open until `release`, after the other account
          // has loaded its own card.
          if (owner && late) await held;
          const items = owner ? [sw('fan'), sw('lamp')] : [sw('lamp')];
          return ok({ total: items.length, items });
        }),
      );
      signIn('13800138000');
      const first = tile().loadServiceAttributes();
      // Late, it is enough that the owner's request has arrived, as its token was already sent;
      // otherwise the whole load must end before the switch.
      await (late ? ownerAsked : first);
      signIn('13900139000');
      const other = tile();
      expect(other.serviceAttributes).toEqual([]);
      await other.loadServiceAttributes();
      release();
      await first;
      // The second tile is new and reads the cache, so it also proves that the owner's late reply
      // did not replace the lamp.
      expect([other.serviceAttributes.map((a) => a.identify), tile().serviceAttributes.map((a) => a.identify)]).toEqual([['lamp'], ['lamp']]);
      // The first account, signed in again, finds its own, and nothing of the other's.
      signIn('13800138000');
      // A load that ends under another account returns before it stores its choice, hence the
      // empty list in the late case.
      expect(tile().serviceAttributes.map((a) => a.identify)).toEqual(back);
    });
  });

  it('without a model the tile stays empty and asks nothing', async () => {
    const t = new ServiceControlLogic({ online: '1', deviceId: 'd1', source: '00', productModel: null });
    await t.loadServiceAttributes();
    expect([t.serviceAttributes, seen.length]).toEqual([[], 0]);
  });

  it('renders again only for values that differ from those it shows, also when another tile of the device read them first', async () => {
    let state: unknown = 'on';
    serve([], [sw('a')], null);
    demoServer.use(http.get(`${API}/iot/api/devices/:id/attributes`, () => ok({ state })));
    const first = tile();
    await first.loadServiceAttributes();
    const second = tile();
    const versions = async (t: ServiceControlLogic) => {
      const v = t.version;
      await t.getAttributes();
      return t.version - v;
    };
    // Both are 0: `first` already shows 'on', and `second` was built from the cached maps that
    // hold that value.
    expect([await versions(first), await versions(second)]).toEqual([0, 0]);
    state = 'off';
    // The first read writes false into the maps both tiles share. The second tile still bumps
    // once, because it compares with its own record of what it showed, and its next read finds no
    // difference.
    expect([await versions(first), await versions(second), await versions(second)]).toEqual([1, 1, 0]);
    expect(switchValue(second.serviceAttributes[0])).toBe(false);
  });
});
