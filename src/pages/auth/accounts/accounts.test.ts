// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '@/core/store';
import { memoryCredentialStore, setCredentialStore } from '@/platform/credentialStore';
import { AccountBean } from './AccountBean';
import { credentialOf, forgetAccount, mergeProfile, readAccountList, readCurrentAccount, rememberSignIn } from './accounts';

/**
 * The stored shape of a record: exactly these three keys, with null for what was not given.
 * Comparing against it also fails when a password key is left over.
 */
const rec = (phone: string | null, remark: string | null = null, avatar: string | null = null) => ({ phone, remark, avatar });
let creds: ReturnType<typeof memoryCredentialStore>;

// Each test gets its own credential store and emptied preferences, so no entry carries over from
// one case to the next.
beforeEach(() => {
  creds = memoryCredentialStore();
  setCredentialStore(creds);
  store.resetForTests();
});

/**
 * Reads the preferences at the moment of the call, so call it after the action under test.
 */
const stored = () => ({ current: store.getObject('currentAccount'), list: store.getObject('accountList') });

describe('remembered accounts', () => {
  // The search runs over both stored values as text, so the digest would be found at any depth.
  // The second sign-in uses the same phone with null, which must remove the existing entry.
  it('a password sign-in keeps the digest in the protected store only; a code sign-in forgets it', async () => {
    await rememberSignIn('13800138000', 'e10adc3949ba59abbe56e057f20f883e');
    expect(stored().current).toEqual(rec('13800138000'));
    expect(JSON.stringify(stored())).not.toContain('e10adc');
    expect(creds.entries.get('13800138000')).toBe('e10adc3949ba59abbe56e057f20f883e');
    await rememberSignIn('13800138000', null);
    expect(creds.entries.has('13800138000')).toBe(false);
  });

  // The input order differs on purpose: the output follows the field order of the record
  // definition, and afterWrite drops the password.
  it('writes phone, remark and avatar in that order and never the credential', () => {
    const a = new AccountBean().fromJson({ avatar: 'a.png', password: 'x', phone: '1', remark: 'r' });
    expect(Object.keys(a.toJson())).toEqual(['phone', 'remark', 'avatar']);
  });

  it('moves a credential stored inside the preferences by an older version into the protected store', async () => {
    store.resetForTests({ accountList: [{ ...rec('13900139000'), password: 'abc' }, rec('13800138000')] });
    const list = readAccountList();
    expect(await credentialOf(list[0])).toBe('abc');
    expect(creds.entries.get('13900139000')).toBe('abc');
    expect(stored().list).toEqual([rec('13900139000'), rec('13800138000')]);
  });

  // The word "throws" selects the assertion; an object is matched only on the keys it names. The
  // number fails because the phone field accepts strings alone.
  it.each([
    ['an empty text', '', { phone: null }],
    ['a number where text belongs', { phone: 138 }, 'throws'],
    ['a list', [], 'throws'],
  ] as [string, unknown, 'throws' | object][])('reads the current account from %s', (_what, value, expected) => {
    store.resetForTests({ currentAccount: value });
    if (expected === 'throws') expect(() => readCurrentAccount()).toThrow();
    else expect(readCurrentAccount()).toMatchObject(expected);
  });

  it('deleting a record removes every entry of its phone and its credential', async () => {
    creds.entries.set('2', 'd2');
    const list = [rec('1'), rec('2'), rec('2', 'again')].map((r) => new AccountBean().fromJson(r));
    forgetAccount(list, '2');
    // forgetAccount is not awaited, so this gives pending promise callbacks a turn before the
    // credential is checked.
    await Promise.resolve();
    expect(list.map((r) => r.phone)).toEqual(['1']);
    expect(stored().list).toEqual([rec('1')]);
    expect(creds.entries.has('2')).toBe(false);
  });
});

describe('profile merge', () => {
  // In the second case the first entry takes the remark "last" and a null avatar becomes "", while
  // the later duplicate stays untouched. In the third, the phone remains null although the profile
  // has "5": it comes from the stored current account.
  it.each([
    [
      'appends an account the list does not hold yet, with an empty remark',
      { currentAccount: rec('2'), accountList: [rec('1', 'mine')] },
      { phone: '2', avatar: '/a2.png' },
      { current: rec('2', '', '/a2.png'), list: [rec('1', 'mine'), rec('2', '', '/a2.png')] },
    ],
    [
      'replaces only the first entry of the phone, taking the remark of the last',
      { currentAccount: rec('1'), accountList: [rec('1', 'first'), rec('3'), rec('1', 'last')] },
      { phone: '1', avatar: null },
      { current: rec('1', 'last', ''), list: [rec('1', 'last', ''), rec('3'), rec('1', 'last')] },
    ],
    [
      'starts from an empty record and list when nothing is stored',
      {},
      { phone: '5', avatar: 'x' },
      { current: rec(null, '', 'x'), list: [rec(null, '', 'x')] },
    ],
  ])('%s', (_what, before, profile, after) => {
    store.resetForTests(before);
    mergeProfile(profile);
    expect(stored()).toEqual(after);
  });

  // One bad list entry blocks the whole merge without an exception; the readable current account
  // must not be updated alone.
  it('stores nothing when a stored value is unreadable', () => {
    store.resetForTests({ currentAccount: rec('1'), accountList: [rec('1'), { phone: true }] });
    mergeProfile({ phone: '1', avatar: 'new' });
    expect(stored()).toEqual({ current: rec('1'), list: [rec('1'), { phone: true }] });
  });
});
