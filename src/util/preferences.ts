import { Mutex } from 'async-mutex';
import { CapacitorKeyValueStore, type KeyValueStore } from '../platform/preferences';
import { CapacitorSecureStore, type SecureStore } from '../platform/secure_storage';

/** Every key the app keeps between runs. */
export const PreferenceKeys = {
  token: 'preferences_token',
  userId: 'preferences_user_id',
  userGooglePhotoUrl: 'preferences_user_google_photo_url',
  signedWithApple: 'signed_with_apple',
  showWizard: 'preferences_show_wizard',
  showStrollInfo: 'preferences_show_stroll_info',
  userGender: 'preferences_user_gender',
  userHeight: 'preferences_user_height',
  userWeight: 'preferences_user_weight',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

type Kind = 'string' | 'bool' | 'int' | 'double';

// Each key holds one kind only; the typed keys below keep callers to it.
const kinds = {
  preferences_token: 'string',
  preferences_user_id: 'string',
  preferences_user_google_photo_url: 'string',
  signed_with_apple: 'bool',
  preferences_show_wizard: 'bool',
  preferences_show_stroll_info: 'bool',
  preferences_user_gender: 'bool',
  preferences_user_height: 'int',
  preferences_user_weight: 'double',
} as const satisfies Record<PreferenceKey, Kind>;

type KeysOf<K extends Kind> = {
  [P in PreferenceKey]: (typeof kinds)[P] extends K ? P : never;
}[PreferenceKey];

export type StringPreferenceKey = KeysOf<'string'>;
export type BoolPreferenceKey = KeysOf<'bool'>;
export type IntPreferenceKey = KeysOf<'int'>;
export type DoublePreferenceKey = KeysOf<'double'>;

type Value = string | boolean | number;

interface Stores {
  readonly plain: KeyValueStore;
  readonly secure: SecureStore;
}

/** Answers the value of a stored text for its key's kind, or undefined when it is not one. */
function parse(kind: Kind, text: string): Value | undefined {
  switch (kind) {
    case 'string':
      return text;
    case 'bool':
      return text === 'true' ? true : text === 'false' ? false : undefined;
    case 'int':
      return /^-?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : undefined;
    case 'double': {
      const value = text.trim() === '' ? Number.NaN : Number(text);
      return Number.isFinite(value) ? value : undefined;
    }
  }
}

async function loadCache(stores: Stores): Promise<Map<PreferenceKey, Value>> {
  const cache = new Map<PreferenceKey, Value>();
  const plainKeys = (Object.keys(kinds) as PreferenceKey[]).filter(
    (key) => key !== PreferenceKeys.token,
  );
  const texts = await Promise.all(plainKeys.map((key) => stores.plain.get(key)));
  plainKeys.forEach((key, index) => {
    const text = texts[index];
    if (text === null || text === undefined) return;
    const value = parse(kinds[key], text);
    if (value !== undefined) cache.set(key, value);
  });

  // Older installs kept the token in the plain store: move it into the protected
  // one and make sure no copy stays behind, even when the protected store already
  // has a token of its own.
  let token = await stores.secure.get(PreferenceKeys.token);
  const plainToken = await stores.plain.get(PreferenceKeys.token);
  if (plainToken !== null) {
    if (token === null && plainToken !== '') {
      await stores.secure.set(PreferenceKeys.token, plainToken);
      token = plainToken;
    }
    await stores.plain.remove(PreferenceKeys.token);
  }
  if (token !== null) cache.set(PreferenceKeys.token, token);
  return cache;
}

/**
 * The app's small values between runs. Reads are synchronous over a copy loaded
 * when the store opens; until then they answer defaults and writes answer false.
 */
export class PreferencesUtil {
  private static _prefs: Stores | null = null;
  private static _singleton: PreferencesUtil | null = null;
  private static _lock: Mutex | null = null;
  private static _cache = new Map<PreferenceKey, Value>();
  private static chosenStores: Stores | null = null;

  private constructor() {}

  /** Opens the store on the first call; concurrent callers share that one opening. */
  static async getInstance(): Promise<PreferencesUtil> {
    const ready = PreferencesUtil._singleton;
    if (ready) return ready;
    PreferencesUtil._lock ??= new Mutex();
    return PreferencesUtil._lock.runExclusive(async () => {
      const opened = PreferencesUtil._singleton;
      if (opened) return opened;
      const stores = PreferencesUtil.chosenStores ?? {
        plain: new CapacitorKeyValueStore(),
        secure: new CapacitorSecureStore(),
      };
      // Nothing is kept from a failed opening, so the next call starts afresh.
      const cache = await loadCache(stores);
      const instance = new PreferencesUtil();
      PreferencesUtil._cache = cache;
      PreferencesUtil._prefs = stores;
      PreferencesUtil._singleton = instance;
      return instance;
    });
  }

  /** Chooses the platform stores; only before the store opens (start-up and tests). */
  static setStores(plain: KeyValueStore, secure: SecureStore): void {
    if (PreferencesUtil._prefs) throw new Error('The preference store is already open');
    PreferencesUtil.chosenStores = { plain, secure };
  }

  /** Back to closed, with the default stores and an empty copy. */
  static resetForTests(): void {
    PreferencesUtil._prefs = null;
    PreferencesUtil._singleton = null;
    PreferencesUtil._lock = null;
    PreferencesUtil._cache = new Map();
    PreferencesUtil.chosenStores = null;
  }

  static getString(key: StringPreferenceKey): string {
    const value = PreferencesUtil._cache.get(key);
    return typeof value === 'string' ? value : '';
  }

  /** `defValue: null` answers null when nothing was ever stored. */
  static getBool<D extends boolean | null = boolean>(
    key: BoolPreferenceKey,
    options?: { defValue?: D },
  ): boolean | D {
    const value = PreferencesUtil._cache.get(key);
    if (typeof value === 'boolean') return value;
    return options?.defValue === undefined ? false : options.defValue;
  }

  static getInt<D extends number | null = number>(
    key: IntPreferenceKey,
    options?: { defValue?: D },
  ): number | D {
    const value = PreferencesUtil._cache.get(key);
    if (typeof value === 'number') return value;
    return options?.defValue === undefined ? 0 : options.defValue;
  }

  static getDouble<D extends number | null = number>(
    key: DoublePreferenceKey,
    options?: { defValue?: D },
  ): number | D {
    const value = PreferencesUtil._cache.get(key);
    if (typeof value === 'number') return value;
    return options?.defValue === undefined ? 0.0 : options.defValue;
  }

  static putString(key: StringPreferenceKey, value: string): Promise<boolean> {
    return PreferencesUtil.write(key, value, value);
  }

  static putBool(key: BoolPreferenceKey, value: boolean): Promise<boolean> {
    return PreferencesUtil.write(key, value, String(value));
  }

  /** A value that is not a whole number is refused (false), not rounded. */
  static putInt(key: IntPreferenceKey, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.resolve(false);
    return PreferencesUtil.write(key, value, String(value));
  }

  static putDouble(key: DoublePreferenceKey, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) return Promise.resolve(false);
    return PreferencesUtil.write(key, value, String(value));
  }

  /** Answers true once the key is gone from the store, false while closed or on failure. */
  static async remove(key: PreferenceKey): Promise<boolean> {
    const stores = PreferencesUtil._prefs;
    if (!stores) return false;
    PreferencesUtil._cache.delete(key);
    try {
      await PreferencesUtil.storeFor(key, stores).remove(key);
      return true;
    } catch {
      return false;
    }
  }

  private static async write(key: PreferenceKey, value: Value, text: string): Promise<boolean> {
    const stores = PreferencesUtil._prefs;
    if (!stores) return false;
    // Memory takes the value at once, so a read right after an unawaited write
    // sees it; a failed platform write keeps it for this run and answers false.
    PreferencesUtil._cache.set(key, value);
    try {
      await PreferencesUtil.storeFor(key, stores).set(key, text);
      return true;
    } catch {
      return false;
    }
  }

  private static storeFor(key: PreferenceKey, stores: Stores): KeyValueStore | SecureStore {
    return key === PreferenceKeys.token ? stores.secure : stores.plain;
  }
}
