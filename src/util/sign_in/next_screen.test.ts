/*
 * Checks the rules that pick the next start screen, mostly as tables of facts and the expected
 * screen. The deciding functions take their facts as arguments, so those cases need only a user
 * model and a few flags. guestDataStored is the exception: it reads PreferencesUtil, so its test
 * opens a store over in-memory doubles first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../core/models/user';
import { MemoryKeyValueStore } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secure_storage';
import { PreferenceKeys, PreferencesUtil } from '../preferences';
import {
  guestDataStored,
  hasPersonalData,
  nextAfterDemo,
  nextAfterSignIn,
  nextAfterSplash,
  nextAfterWizard,
} from './next_screen';

/**
 * Sets the attributes one by one under their raw names, so a case can leave one out or give it an
 * unusable value.
 */
function user(attributes: Record<string, unknown>): User {
  const model = new User();
  for (const [key, value] of Object.entries(attributes)) model.set(key, value);
  return model;
}

/**
 * These are functions, so each case builds its own model and none is shared between tests.
 */
const complete = () => user({ gender: 2, height: 165, weight: 58.5 });
const noWeight = () => user({ gender: 1, height: 180 });
const noHeight = () => user({ gender: 1, weight: 80 });
/**
 * Height and weight are both present here, so the sex alone makes the data incomplete.
 */
const noSex = () => user({ gender: 0, height: 180, weight: 80 });
const oddHeight = () => user({ gender: 1, height: 180.5, weight: 80 });

describe('hasPersonalData', () => {
  it.each([
    ['all three', complete, true],
    ['no weight', noWeight, false],
    ['no height', noHeight, false],
    ['gender 0 (not stated)', noSex, false],
    ['a height that is not a whole number', oddHeight, false],
  ])('%s → %s', (_name, make, expected) => {
    expect(hasPersonalData(make())).toBe(expected);
  });
});

describe('next screen after a Google or Apple sign-in', () => {
  // While the wizard is not skipped the profile is never looked at, so complete and incomplete
  // users both go there. A missing user counts as incomplete data.
  it.each([
    { name: 'first sign-in, complete profile', skipWizard: false, make: complete, next: 'wizard' },
    {
      name: 'first sign-in, incomplete profile',
      skipWizard: false,
      make: noWeight,
      next: 'wizard',
    },
    { name: 'wizard skipped, complete profile', skipWizard: true, make: complete, next: 'shell' },
    { name: 'wizard skipped, no weight', skipWizard: true, make: noWeight, next: 'data_reminder' },
    { name: 'wizard skipped, no sex', skipWizard: true, make: noSex, next: 'data_reminder' },
    { name: 'wizard skipped, no user', skipWizard: true, make: () => null, next: 'data_reminder' },
  ])('$name → $next', ({ skipWizard, make, next }) => {
    expect(nextAfterSignIn({ user: make(), skipWizard })).toBe(next);
  });
});

describe('next screen after the demo sign-in', () => {
  it.each([
    [false, 'wizard'],
    [true, 'shell'],
  ] as const)('wizard skipped %s → %s', (skipWizard, next) => {
    expect(nextAfterDemo({ skipWizard })).toBe(next);
  });
});

describe('next screen after the wizard', () => {
  // Kept guest data matters only without a user: the user with no weight still gets the reminder
  // although stored is true. Demo mode lets an incomplete user through to the shell.
  it.each([
    { name: 'guest with kept data', make: () => null, stored: true, demo: false, next: 'shell' },
    { name: 'guest without', make: () => null, stored: false, demo: false, next: 'data_reminder' },
    { name: 'user, complete', make: complete, stored: false, demo: false, next: 'shell' },
    { name: 'user, no weight', make: noWeight, stored: true, demo: false, next: 'data_reminder' },
    { name: 'demo user without height', make: noHeight, stored: false, demo: true, next: 'shell' },
  ])('$name → $next', ({ make, stored, demo, next }) => {
    expect(nextAfterWizard({ user: make(), guestDataStored: stored, demoMode: demo })).toBe(next);
  });
});

describe('next screen after the splash', () => {
  it('is the shell for a readable stored user and the welcome screen otherwise', () => {
    expect(nextAfterSplash({ user: complete() })).toBe('shell');
    expect(nextAfterSplash({ user: null })).toBe('welcome');
  });
});

describe('guestDataStored', () => {
  beforeEach(async () => {
    PreferencesUtil.resetForTests();
    // The doubles must be installed before getInstance, and the store must be open, or the writes
    // below would answer false and keep nothing.
    PreferencesUtil.setStores(new MemoryKeyValueStore(), new MemorySecureStore());
    await PreferencesUtil.getInstance();
  });

  it('needs all three values, false counting as a kept sex', async () => {
    expect(guestDataStored()).toBe(false);
    await PreferencesUtil.putBool(PreferenceKeys.userGender, false);
    await PreferencesUtil.putInt(PreferenceKeys.userHeight, 170);
    // Sex and height are kept but the weight is not, so two of the three are not enough.
    expect(guestDataStored()).toBe(false);
    await PreferencesUtil.putDouble(PreferenceKeys.userWeight, 70);
    expect(guestDataStored()).toBe(true);
  });
});
