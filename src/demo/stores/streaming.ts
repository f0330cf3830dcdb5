import { DEMO_VIDEO_PLATFORM } from '../fixtures/lookups';
import { FIRST_USER_ID } from '../fixtures/users';
import { stamp } from '../times';
import { none, perAccount } from './perAccount';

/**
 * The demo's accounts on outside clouds ("/exterior/app/streaming"): every handler of those
 * paths reads and changes this list. Their devices are in the one device set, tied to an
 * account by `thirdConfigId`.
 */
export interface DemoAccount {
  id: string;
  platform: string;
  /** The platform code. */
  type: string;
  domain: string | null;
  appKey: string;
  appSecret: string | null;
  /** "0" account and password, "1" token ("OKQ" only). */
  method: string;
  rsa: string | null;
  syncTime: string | null;
  nextSyncTime: string | null;
  /** "success", "ongoing" or "fail". */
  syncState: string;
  monitType: string | null;
  createTime: string;
  updateTime: string;
}


/** The account whose last synchronisation failed retries this long after the demo starts. */
export const FAILED_RETRY_MS = (5 * 60 + 30) * 1000;

export const HIK_ACCOUNT = '1';
export const MOBILE_ACCOUNT = '2';
export const OKQ_ACCOUNT = '3';

function initialAccounts(now = new Date()): DemoAccount[] {
  const base = { createTime: '2026-11-05 10:00:00', updateTime: '2026-12-20 03:00:00', domain: null, rsa: null, monitType: null, method: '0' };
  return [
    {
      ...base,
      id: HIK_ACCOUNT,
      platform: '郫都园区海康平台',
      type: 'HIKVISION',
      // The cameras' video security platform: its open API answers there, signed with this pair.
      domain: `https://${DEMO_VIDEO_PLATFORM.host}/`,
      appKey: DEMO_VIDEO_PLATFORM.appKey,
      appSecret: DEMO_VIDEO_PLATFORM.appSecret,
      syncTime: '2026-12-20 03:00:00',
      nextSyncTime: '2026-12-21 03:00:00',
      syncState: 'success',
    },
    {
      ...base,
      id: MOBILE_ACCOUNT,
      platform: '露地菜园千里眼',
      type: 'MOBILE',
      appKey: 'demo-mobile-app-key',
      appSecret: 'demo-mobile-app-secret',
      rsa: 'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAdemo',
      syncTime: '2026-12-19 22:00:00',
      nextSyncTime: stamp(new Date(now.getTime() + FAILED_RETRY_MS)),
      syncState: 'fail',
    },
    {
      ...base,
      id: OKQ_ACCOUNT,
      platform: '茶园虫情平台',
      type: 'OKQ',
      appKey: 'demo-okq-token',
      appSecret: null,
      method: '1',
      syncTime: '2026-12-20 06:00:00',
      nextSyncTime: '2026-12-21 06:00:00',
      syncState: 'success',
      monitType: '2',
    },
  ];
}

/** The first demo account's outside accounts; the others' start with none (the back end scopes them by the token). */
export const demoAccounts: DemoAccount[] = initialAccounts();
let nextId = 10;

/** The outside accounts of the demo account with this user id. */
export const accountsOf = perAccount(() => demoAccounts, none);

/** Back to the shipped accounts (tests). */
export function resetDemoAccounts(): void {
  demoAccounts.splice(0, demoAccounts.length, ...initialAccounts());
  accountsOf.clear();
  nextId = 10;
}

/** One outside account of the demo account with this user id. */
export function demoAccount(id: unknown, userId = FIRST_USER_ID): DemoAccount | undefined {
  return accountsOf(userId).find((a) => a.id === String(id));
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** A new account from the form's body; its devices come with the first synchronisation. */
export function addDemoAccount(body: Record<string, unknown>, userId = FIRST_USER_ID): DemoAccount {
  const now = stamp(new Date());
  const account: DemoAccount = {
    id: String(nextId++),
    platform: text(body.platform) ?? '',
    type: text(body.type) ?? '',
    domain: text(body.domain),
    appKey: text(body.appKey) ?? '',
    appSecret: text(body.appSecret),
    method: text(body.method) ?? '0',
    rsa: text(body.rsa),
    syncTime: now,
    nextSyncTime: stamp(new Date(Date.now() + 24 * 3600 * 1000)),
    syncState: 'success',
    monitType: null,
    createTime: now,
    updateTime: now,
  };
  accountsOf(userId).push(account);
  return account;
}

/** The form's changes; a secret left out stays as stored. */
export function updateDemoAccount(a: DemoAccount, body: Record<string, unknown>): void {
  a.platform = text(body.platform) ?? a.platform;
  a.appKey = text(body.appKey) ?? a.appKey;
  a.method = text(body.method) ?? a.method;
  if (text(body.appSecret) !== null) a.appSecret = text(body.appSecret);
  if (text(body.domain) !== null) a.domain = text(body.domain);
  if (text(body.rsa) !== null) a.rsa = text(body.rsa);
  a.updateTime = stamp(new Date());
}

export function removeDemoAccount(id: string, userId = FIRST_USER_ID): boolean {
  const own = accountsOf(userId);
  const i = own.findIndex((a) => a.id === id);
  if (i < 0) return false;
  own.splice(i, 1);
  return true;
}

/** A synchronisation the demo finishes at once. */
export function syncDemoAccount(a: DemoAccount): void {
  a.syncState = 'success';
  a.syncTime = stamp(new Date());
  a.nextSyncTime = stamp(new Date(Date.now() + 24 * 3600 * 1000));
}

/** The list record: as the back end sends it (it includes the stored secrets; see README). */
export function accountRecord(a: DemoAccount): Record<string, unknown> {
  return { ...a, params: {}, delFlag: '0' };
}
