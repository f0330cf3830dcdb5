import { device } from './platform';

/**
 * The app's small key-value store. Reads are synchronous from a cache that `open` fills
 * once at start-up; before that every read gives its default. Writes update the cache at
 * once and persist in the background.
 */

/** Keys kept somewhere other than the plain preferences (the token on a phone). */
export interface SecretBackend {
  load(key: string): Promise<string | null>;
  save(key: string, value: string | null): Promise<void>;
}

const PREFIX = 'kv.';
let cache = new Map<string, string>();
const secrets = new Map<string, SecretBackend>();
const watchers = new Map<string, Set<() => void>>();

/** Tells the key's watchers, after a write that changed its value. */
function changed(key: string, before: string | undefined): void {
  if (cache.get(key) === before) return;
  for (const fn of [...(watchers.get(key) ?? [])]) fn();
}
let opened = false;
let markOpened: () => void = () => {};
let whenOpened = new Promise<void>((resolve) => (markOpened = resolve));

type Preferences = typeof import('@capacitor/preferences').Preferences;
let preferences: Promise<Preferences> | undefined;
/** The preferences plugin, loaded on first use: a browser keeps the page's local storage and never needs it. */
const loadPreferences = (): Promise<Preferences> =>
  (preferences ??= import('@capacitor/preferences').then(
    (m) => m.Preferences,
    (e: unknown) => {
      preferences = undefined;
      throw e;
    },
  ));

function persist(key: string, raw: string | null): void {
  const secret = secrets.get(key);
  if (!secret && inBrowser()) {
    // The preferences' own place for the key: the plugin reads it back, and its web part never loads.
    const k = WEB_PREFERENCES_PREFIX + PREFIX + key;
    try {
      if (raw === null) localStorage.removeItem(k);
      else localStorage.setItem(k, raw);
    } catch (e) {
      console.warn(`store: could not persist ${key}`, e instanceof Error ? e.message : e);
    }
    return;
  }
  // Under Node (tests, tools) the web preferences have no storage behind them.
  if (!secret && typeof localStorage === 'undefined' && !device.isNative()) return;
  // Writes reach the plugin in the order they were made: each waits on the one load.
  const task = secret
    ? secret.save(key, raw)
    : loadPreferences().then((p) => (raw === null ? p.remove({ key: PREFIX + key }) : p.set({ key: PREFIX + key, value: raw })));
  task.catch((e: unknown) => console.warn(`store: could not persist ${key}`, e instanceof Error ? e.message : e));
}

function inBrowser(): boolean {
  return !device.isNative() && typeof localStorage !== 'undefined';
}

/** Where the preferences' web part keeps a key in the page's local storage. */
const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';

/**
 * In a browser the preferences are the page's local storage under the plugin's own prefix:
 * read at once, the first page waits for no loading of the plugin's web part. False on a
 * phone, under Node, or with a key kept elsewhere.
 */
function readWebPreferences(into: Map<string, string>): boolean {
  if (!inBrowser() || secrets.size > 0) return false;
  const own = WEB_PREFERENCES_PREFIX + PREFIX;
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i);
    if (!k?.startsWith(own)) continue;
    const value = localStorage.getItem(k);
    if (value !== null) into.set(k.slice(own.length), value);
  }
  return true;
}

export const store = {
  /** Routes one key to a backend of its own (secure storage); call before `open`. */
  useSecretBackend(key: string, backend: SecretBackend): void {
    secrets.set(key, backend);
  },

  /** Loads every stored value into the cache. */
  async open(): Promise<void> {
    const next = new Map<string, string>();
    if (readWebPreferences(next)) {
      cache = next;
      opened = true;
      markOpened();
      return;
    }
    const prefs = await loadPreferences();
    const { keys } = await prefs.keys();
    await Promise.all(
      keys
        .filter((k) => k.startsWith(PREFIX) && !secrets.has(k.slice(PREFIX.length)))
        .map(async (k) => {
          const { value } = await prefs.get({ key: k });
          if (value !== null) next.set(k.slice(PREFIX.length), value);
        }),
    );
    await Promise.all(
      [...secrets].map(async ([key, backend]) => {
        const value = await backend.load(key).catch(() => null);
        if (value !== null) next.set(key, value);
      }),
    );
    cache = next;
    opened = true;
    markOpened();
  },

  get isOpen(): boolean {
    return opened;
  },

  /** Settles once `open` has filled the cache. */
  whenOpen(): Promise<void> {
    return whenOpened;
  },

  getString(key: string, def = ''): string {
    const raw = cache.get(key);
    if (raw === undefined) return def;
    try {
      const v: unknown = JSON.parse(raw);
      return typeof v === 'string' ? v : def;
    } catch {
      return def;
    }
  },

  putString(key: string, value: string): void {
    store.putObject(key, value);
  },

  getBool(key: string, def = false): boolean {
    const v = store.getObject<unknown>(key);
    return typeof v === 'boolean' ? v : def;
  },

  putBool(key: string, value: boolean): void {
    store.putObject(key, value);
  },

  /** A stored JSON value (maps, lists), or undefined when absent or unreadable. */
  getObject<T>(key: string): T | undefined {
    const raw = cache.get(key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return undefined;
    }
  },

  putObject(key: string, value: unknown): void {
    const raw = JSON.stringify(value);
    const before = cache.get(key);
    cache.set(key, raw);
    persist(key, raw);
    changed(key, before);
  },

  has(key: string): boolean {
    return cache.has(key);
  },

  remove(key: string): void {
    const before = cache.get(key);
    cache.delete(key);
    persist(key, null);
    changed(key, before);
  },

  /** Calls `fn` after every write that changes the key's value; returns the way to stop. */
  watch(key: string, fn: () => void): () => void {
    let set = watchers.get(key);
    if (!set) watchers.set(key, (set = new Set()));
    set.add(fn);
    return () => set.delete(fn);
  },

  /** Test helper: forget everything in memory (persisted values stay); `open: false` leaves it to `open`. */
  resetForTests(values: Record<string, unknown> = {}, { open = true }: { open?: boolean } = {}): void {
    cache = new Map(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
    opened = open;
    if (open) markOpened();
    else whenOpened = new Promise<void>((resolve) => (markOpened = resolve));
  },
};

/** Keys of the store, as the back end's other clients name them. */
export const StoreKey = {
  accessToken: 'accessToken',
  phone: 'phone',
  currentAccount: 'currentAccount',
  accountList: 'accountList',
  firstInApp: 'FIRSTINAPP',
  showAdvert: 'Show_advert',
  photosSnackFirstTip: 'photos_snack_first_tip',
  noticesRead: 'NOTICESREAD',
  clearNotices: 'CLEARNOTICES',
  noticesReadAc: 'NOTICESREADAC',
  clearNoticesAc: 'CLEARNOTICESAC',
  aiIsFirstLoadId: 'AIisFirstLoadID',
} as const;
