/*
 * Exercises PreferencesUtil over in-memory doubles of the plain and the protected store. Its state
 * is static, so every test starts from a reset with new doubles installed but not yet opened, and
 * opens the store itself by awaiting getInstance. Tests seed or inspect the doubles' values
 * directly to tell what is on the device from what the synchronous getters read out of memory. A
 * reload drops the memory copy but keeps the doubles, which stands for a new run of the app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure_storage';
import { PreferenceKeys, PreferencesUtil } from './preferences';

/**
 * Shared by the tests and by installDoubles, which reads them when called: reassigning one has no
 * effect on PreferencesUtil until the doubles are installed again.
 */
let plain: MemoryKeyValueStore;
let secure: MemorySecureStore;

function installDoubles(): void {
  PreferencesUtil.setStores(plain, secure);
}

/** A new run of the app over the same device stores. */
async function reload(): Promise<void> {
  // The reset has to come first, because setStores throws while a store is open. It also empties
  // the cache, so whatever is read after this came from the doubles.
  PreferencesUtil.resetForTests();
  installDoubles();
  await PreferencesUtil.getInstance();
}

beforeEach(() => {
  PreferencesUtil.resetForTests();
  plain = new MemoryKeyValueStore();
  secure = new MemorySecureStore();
  installDoubles();
});

// Static state outlives a test, so the store is closed again here and no double stays installed.
afterEach(() => {
  PreferencesUtil.resetForTests();
});

describe('before the store opens', () => {
  it('answers defaults even for stored values, and the stored values once open', async () => {
    plain = new MemoryKeyValueStore([
      [PreferenceKeys.userId, 'u-7'],
      [PreferenceKeys.showWizard, 'true'],
      [PreferenceKeys.userHeight, '181'],
      [PreferenceKeys.userWeight, '72.5'],
    ]);
    secure.values.set(PreferenceKeys.token, 'tok');
    PreferencesUtil.resetForTests();
    // PreferencesUtil still holds the plain double made in beforeEach, so the seeded one has to be
    // installed before opening.
    installDoubles();

    expect(PreferencesUtil.getString(PreferenceKeys.userId)).toBe('');
    expect(PreferencesUtil.getString(PreferenceKeys.token)).toBe('');
    expect(PreferencesUtil.getBool(PreferenceKeys.showWizard)).toBe(false);
    expect(PreferencesUtil.getInt(PreferenceKeys.userHeight)).toBe(0);
    expect(PreferencesUtil.getDouble(PreferenceKeys.userWeight)).toBe(0);
    // The caller's default wins over the built-in 0 even though "181" is stored, because the cache
    // is still empty.
    expect(PreferencesUtil.getInt(PreferenceKeys.userHeight, { defValue: 176 })).toBe(176);
    expect(PreferencesUtil.getBool(PreferenceKeys.userGender, { defValue: null })).toBeNull();

    await PreferencesUtil.getInstance();

    expect(PreferencesUtil.getString(PreferenceKeys.userId)).toBe('u-7');
    expect(PreferencesUtil.getString(PreferenceKeys.token)).toBe('tok');
    expect(PreferencesUtil.getBool(PreferenceKeys.showWizard)).toBe(true);
    expect(PreferencesUtil.getInt(PreferenceKeys.userHeight, { defValue: 176 })).toBe(181);
    expect(PreferencesUtil.getDouble(PreferenceKeys.userWeight)).toBe(72.5);
  });

  it('ignores writes and removals, answering false', async () => {
    plain.values.set(PreferenceKeys.userId, 'kept');

    await expect(PreferencesUtil.putString(PreferenceKeys.userId, 'lost')).resolves.toBe(false);
    await expect(PreferencesUtil.putBool(PreferenceKeys.showWizard, true)).resolves.toBe(false);
    await expect(PreferencesUtil.putString(PreferenceKeys.token, 'lost')).resolves.toBe(false);
    await expect(PreferencesUtil.remove(PreferenceKeys.userId)).resolves.toBe(false);
    // Zero calls show that the closed state is checked before a store is touched, and not that a
    // write was tried and failed.
    expect(plain.calls.set + plain.calls.remove + secure.calls.set).toBe(0);

    // Opening afterwards shows that the refused writes were not queued: the seeded value is intact
    // and the others are absent.
    await PreferencesUtil.getInstance();
    expect(PreferencesUtil.getString(PreferenceKeys.userId)).toBe('kept');
    expect(PreferencesUtil.getBool(PreferenceKeys.showWizard)).toBe(false);
    expect(PreferencesUtil.getString(PreferenceKeys.token)).toBe('');
  });
});

describe('values across runs', () => {
  it('keeps each kind through a reload, stored as text', async () => {
    await PreferencesUtil.getInstance();
    await expect(PreferencesUtil.putString(PreferenceKeys.userId, '42')).resolves.toBe(true);
    await expect(PreferencesUtil.putBool(PreferenceKeys.userGender, false)).resolves.toBe(true);
    await expect(PreferencesUtil.putInt(PreferenceKeys.userHeight, 176)).resolves.toBe(true);
    // A whole number under a decimal key is stored as "70", without a fraction, and still reads
    // back as the number 70.
    await expect(PreferencesUtil.putDouble(PreferenceKeys.userWeight, 70)).resolves.toBe(true);
    expect(Object.fromEntries(plain.values)).toEqual({
      preferences_user_id: '42',
      preferences_user_gender: 'false',
      preferences_user_height: '176',
      preferences_user_weight: '70',
    });

    await reload();

    expect(PreferencesUtil.getString(PreferenceKeys.userId)).toBe('42');
    // A stored false is a stored choice, not an absent one.
    expect(PreferencesUtil.getBool(PreferenceKeys.userGender, { defValue: null })).toBe(false);
    // With a null default a lost value would show as null, so these reads cannot pass by way of a
    // default.
    expect(PreferencesUtil.getInt(PreferenceKeys.userHeight, { defValue: null })).toBe(176);
    expect(PreferencesUtil.getDouble(PreferenceKeys.userWeight, { defValue: null })).toBe(70);
  });

  it('forgets removed keys', async () => {
    await PreferencesUtil.getInstance();
    await PreferencesUtil.putInt(PreferenceKeys.userHeight, 190);
    await expect(PreferencesUtil.remove(PreferenceKeys.userHeight)).resolves.toBe(true);
    // This read shows the value gone from memory, and the one after the reload shows it gone from
    // the store as well.
    expect(PreferencesUtil.getInt(PreferenceKeys.userHeight, { defValue: null })).toBeNull();
    await reload();
    expect(PreferencesUtil.getInt(PreferenceKeys.userHeight, { defValue: null })).toBeNull();
  });

  // Each row stores one unreadable text while the other two keys stay absent, so all three getters
  // must answer null. "1.5" fails the digits-only pattern for whole numbers, and "heavy" converts
  // to NaN, which is not finite.
  it.each([
    ['a bool that is not true/false', PreferenceKeys.showWizard, 'yes'],
    ['a whole number with decimals', PreferenceKeys.userHeight, '1.5'],
    ['a decimal that is not a number', PreferenceKeys.userWeight, 'heavy'],
  ])('reads %s as absent', async (_name, key, text) => {
    plain.values.set(key, text);
    await PreferencesUtil.getInstance();
    expect(PreferencesUtil.getBool(PreferenceKeys.showWizard, { defValue: null })).toBeNull();
    expect(PreferencesUtil.getInt(PreferenceKeys.userHeight, { defValue: null })).toBeNull();
    expect(PreferencesUtil.getDouble(PreferenceKeys.userWeight, { defValue: null })).toBeNull();
  });

  it('refuses a whole-number key a fraction, and a decimal key a non-number', async () => {
    await PreferencesUtil.getInstance();
    // The number is checked before the write starts, so 175.5 reaches neither the store nor the
    // cache, unlike a write that the platform fails.
    await expect(PreferencesUtil.putInt(PreferenceKeys.userHeight, 175.5)).resolves.toBe(false);
    await expect(PreferencesUtil.putDouble(PreferenceKeys.userWeight, Number.NaN)).resolves.toBe(
      false,
    );
    expect(plain.values.size).toBe(0);
    expect(PreferencesUtil.getInt(PreferenceKeys.userHeight, { defValue: null })).toBeNull();
  });

  it('answers false when the platform write fails, keeping the value for this run only', async () => {
    await PreferencesUtil.getInstance();
    plain.failing.add('set');
    await expect(PreferencesUtil.putString(PreferenceKeys.userId, '9')).resolves.toBe(false);
    // The cache takes the value before the platform write is awaited, so "9" is readable although
    // the write answered false.
    expect(PreferencesUtil.getString(PreferenceKeys.userId)).toBe('9');
    plain.failing.clear();
    await reload();
    // The reload rebuilt the cache from the store, which never received "9".
    expect(PreferencesUtil.getString(PreferenceKeys.userId)).toBe('');
  });
});

describe('the token', () => {
  it('lives in the protected store only, and an empty one reads as empty', async () => {
    await PreferencesUtil.getInstance();
    await expect(PreferencesUtil.putString(PreferenceKeys.token, 'secret')).resolves.toBe(true);
    expect(PreferencesUtil.getString(PreferenceKeys.token)).toBe('secret');
    expect(secure.values.get(PreferenceKeys.token)).toBe('secret');
    expect(plain.values.has(PreferenceKeys.token)).toBe(false);

    await reload();
    expect(PreferencesUtil.getString(PreferenceKeys.token)).toBe('secret');

    await PreferencesUtil.putString(PreferenceKeys.token, '');
    // An empty token is written like any other text, and it reads the same as a missing one. Only
    // the removal below takes the entry out of the protected store.
    expect(PreferencesUtil.getString(PreferenceKeys.token)).toBe('');
    await PreferencesUtil.remove(PreferenceKeys.token);
    expect(secure.values.has(PreferenceKeys.token)).toBe(false);
    // Counts the whole test: neither the real token nor the empty one was ever written to the
    // plain store, not even briefly.
    expect(plain.calls.set).toBe(0);
  });

  it('keeps a token whose protected write failed in memory for this run', async () => {
    await PreferencesUtil.getInstance();
    secure.failing.add('set');
    await expect(PreferencesUtil.putString(PreferenceKeys.token, 'fresh')).resolves.toBe(false);
    expect(PreferencesUtil.getString(PreferenceKeys.token)).toBe('fresh');
    // A failed protected write does not fall back to the plain store.
    expect(plain.values.has(PreferenceKeys.token)).toBe(false);
  });

  it('moves a token left in the plain store by an older version', async () => {
    // Seeded before opening, because the move happens once, while the cache is being loaded.
    plain.values.set(PreferenceKeys.token, 'old-token');
    await PreferencesUtil.getInstance();

    expect(PreferencesUtil.getString(PreferenceKeys.token)).toBe('old-token');
    expect(secure.values.get(PreferenceKeys.token)).toBe('old-token');
    expect(plain.values.has(PreferenceKeys.token)).toBe(false);
  });

  it('prefers the protected token and still clears the plain copy', async () => {
    // With a token in both stores the plain one is dropped unread into the cache, so "stale" must
    // not overwrite "current".
    plain.values.set(PreferenceKeys.token, 'stale');
    secure.values.set(PreferenceKeys.token, 'current');
    await PreferencesUtil.getInstance();

    expect(PreferencesUtil.getString(PreferenceKeys.token)).toBe('current');
    expect(secure.values.get(PreferenceKeys.token)).toBe('current');
    expect(plain.values.has(PreferenceKeys.token)).toBe(false);
  });
});

describe('opening', () => {
  it('opens once for concurrent first calls, all answered with the same instance', async () => {
    // The first call takes the lock and loads; the other two wait for it and then find the
    // finished instance instead of loading again.
    const [a, b, c] = await Promise.all([
      PreferencesUtil.getInstance(),
      PreferencesUtil.getInstance(),
      PreferencesUtil.getInstance(),
    ]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    // One read of each plain key (the token is read from both stores once).
    expect(plain.calls.get).toBe(Object.keys(PreferenceKeys).length);
    expect(secure.calls.get).toBe(1);
    // Once open, the instance is returned without loading, so the read count below stays the same.
    await expect(PreferencesUtil.getInstance()).resolves.toBe(a);
    expect(plain.calls.get).toBe(Object.keys(PreferenceKeys).length);
  });

  it('goes back to closed after a failed opening, and the next call opens', async () => {
    plain.values.set(PreferenceKeys.userId, 'u-1');
    // The plain values are read before the protected token, so the opening fails with "u-1"
    // already fetched. It must still not be visible, since the cache is replaced only after
    // loading has succeeded.
    secure.failing.add('get');

    await expect(PreferencesUtil.getInstance()).rejects.toThrow('MemorySecureStore.get failed');
    expect(PreferencesUtil.getString(PreferenceKeys.userId)).toBe('');
    // The stores are not recorded after a failed opening, so writes are refused just as before the
    // first one.
    await expect(PreferencesUtil.putString(PreferenceKeys.userId, 'x')).resolves.toBe(false);

    secure.failing.clear();
    await PreferencesUtil.getInstance();
    expect(PreferencesUtil.getString(PreferenceKeys.userId)).toBe('u-1');
  });

  it('refuses a change of stores once open', async () => {
    await PreferencesUtil.getInstance();
    // The refusal depends on the store being open, not on the doubles being different: even the
    // same pair is rejected. The call is wrapped in a function because setStores throws
    // synchronously.
    expect(() => PreferencesUtil.setStores(plain, secure)).toThrow('already open');
  });
});
