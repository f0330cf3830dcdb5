import { runInAction } from 'mobx';
import { store, StoreKey } from '@/core/store';
import { isJsonMap } from '@/core/json';
import { RecordTypeError } from '@/records/engine';
import { credentialStore } from '@/platform/credentialStore';
import { AccountBean } from './AccountBean';

/**
 * The accounts remembered on this phone: "currentAccount" holds the one signed in now,
 * "accountList" every account in the order it was first entered. Credentials live apart,
 * in the protected store, one entry per phone.
 */

function decode(v: unknown): AccountBean {
  if (!isJsonMap(v)) throw new RecordTypeError('AccountBean: expected a map');
  return new AccountBean().fromJson(v);
}

/** Older versions kept the credential inside the stored object: move it out of the preferences. */
function moveLegacyCredentials(records: AccountBean[], rewrite: () => void): void {
  const carrying = records.filter((r) => r.password !== null);
  if (carrying.length === 0) return;
  for (const r of carrying) {
    if (r.phone) void credentialStore().set(r.phone, r.password!.reveal()).catch(() => undefined);
  }
  rewrite();
}

/** The current account; an empty record when none is stored. Throws when the stored value is unreadable. */
export function readCurrentAccount(): AccountBean {
  const raw = store.getObject<unknown>(StoreKey.currentAccount);
  if (raw === undefined || raw === '') return new AccountBean();
  const rec = decode(raw);
  moveLegacyCredentials([rec], () => store.putObject(StoreKey.currentAccount, rec.toJson()));
  return rec;
}

/** The remembered accounts; empty when none are stored. Throws when the stored value is unreadable. */
export function readAccountList(): AccountBean[] {
  const raw = store.getObject<unknown>(StoreKey.accountList);
  if (raw === undefined || raw === '') return [];
  if (!Array.isArray(raw)) throw new RecordTypeError('accountList: expected a list');
  const list = raw.map(decode);
  moveLegacyCredentials(list, () => saveAccountList(list));
  return list;
}

export function saveAccountList(list: readonly AccountBean[]): void {
  store.putObject(StoreKey.accountList, list.map((r) => r.toJson()));
}

export function saveCurrentAccount(rec: AccountBean): void {
  store.putObject(StoreKey.currentAccount, rec.toJson());
}

/**
 * After a sign-in: the account signed in now, with no remark or avatar yet, and the
 * credential it signed in with (none after a code sign-in, which forgets any older one).
 */
export async function rememberSignIn(phone: string, credential: string | null): Promise<void> {
  const rec = new AccountBean();
  rec.phone = phone;
  saveCurrentAccount(rec);
  const creds = credentialStore();
  try {
    if (credential !== null) await creds.set(phone, credential);
    else await creds.remove(phone);
  } catch {
    // A keystore that refuses leaves the account without a remembered credential.
  }
}

/** The credential to sign an account in with again: the empty text when none is remembered. */
export async function credentialOf(rec: AccountBean): Promise<string> {
  if (rec.password !== null) return rec.password.reveal();
  if (!rec.phone) return '';
  return (await credentialStore().get(rec.phone).catch(() => null)) ?? '';
}

/** A new password replaces a remembered credential, so switching back to the account still works. */
export async function refreshCredential(phone: string, credential: string): Promise<void> {
  const creds = credentialStore();
  try {
    if ((await creds.get(phone)) !== null) await creds.set(phone, credential);
  } catch {
    // Without a readable store the old entry stays; the back end then refuses it (423).
  }
}

/** Forgets every record of a phone and its credential; returns the remaining list, which is stored. */
export function forgetAccount(list: AccountBean[], phone: string | null): AccountBean[] {
  const rest = list.filter((r) => r.phone !== phone);
  runInAction(() => list.splice(0, list.length, ...rest));
  saveAccountList(list);
  if (phone) void credentialStore().remove(phone).catch(() => undefined);
  return list;
}

/**
 * The account tab's profile reply completes the current record (remark from the list,
 * avatar from the profile) and enters it into the list. An unreadable stored value stops
 * the merge before anything is written.
 */
export function mergeProfile(profile: { phone?: string | null; avatar?: string | null }): void {
  let current: AccountBean;
  let list: AccountBean[];
  try {
    current = readCurrentAccount();
    list = readAccountList();
  } catch {
    return;
  }
  const matching = list.filter((r) => r.phone === (profile.phone ?? ''));
  current.remark = matching.at(-1)?.remark ?? '';
  current.avatar = profile.avatar ?? '';
  saveCurrentAccount(current);
  const at = list.findIndex((r) => r.phone === current.phone);
  if (at >= 0) list[at] = current;
  else list.push(current);
  saveAccountList(list);
}
