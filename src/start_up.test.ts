/*
 * Runs startUp with fake Firebase and notification services and records what happens in which
 * order. The cases cover a permission already given, one that has to be requested, and a step that
 * fails. A separate table checks the limits of clampTextScale.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FlavorConfig } from './core/config/flavor_config';
import { FakeFirebaseCore } from './platform/firebase/firebase_core';
import { FakeNotificationService } from './platform/notifications';
import { clampTextScale } from './platform/text_scale/text_scale';
import { startUp } from './start_up';

// startUp calls FlavorConfig.getInstance(), so the shared instance is cleared to keep one test
// from seeing another's.
afterEach(() => FlavorConfig.setInstanceForTests(null));

describe('startUp', () => {
  it.each([
    ['already allowed', true, 0],
    ['refused', false, 1],
  ])(
    'with notifications %s asks %i time(s) and runs the app without waiting',
    async (_name, allowed, asked) => {
      const steps: string[] = [];
      const notifications = new FakeNotificationService(allowed);
      const firebase = new FakeFirebaseCore();
      // The permission request never answers: start-up must not wait for it.
      notifications.requestPermissionToSendNotifications = () => {
        // The replacement bypasses the fake's own method, so the request is counted by hand.
        notifications.permissionRequests++;
        // A promise that never settles: if startUp awaited it, the test would hang until its
        // timeout.
        return new Promise(() => undefined);
      };
      await startUp({
        bindToolkit: () => steps.push('bind'),
        firebase,
        notifications,
        // The text is built when runApp is called, so "firebase=true" proves that initialisation
        // had finished by then.
        runApp: () => steps.push(`run after firebase=${firebase.initialized}`),
      });
      expect(steps).toEqual(['bind', 'run after firebase=true']);
      expect(notifications.permissionRequests).toBe(asked);
      expect(
        notifications.channels.map((c) => [c.key, c.name, c.description, c.defaultColor]),
      ).toEqual([
        [
          'basic_channel',
          'Basic notifications',
          'Notification channel for basic tests',
          0xff9d50dd,
        ],
      ]);
    },
  );

  it('stops at a failed step and never runs the app', async () => {
    const notifications = new FakeNotificationService(true);
    // initialize comes before both the permission check and runApp, so its rejection must surface
    // from startUp and leave ran false.
    notifications.initialize = () => Promise.reject(new Error('no notification service'));
    let ran = false;
    await expect(
      startUp({
        bindToolkit: () => undefined,
        firebase: new FakeFirebaseCore(),
        notifications,
        runApp: () => (ran = true),
      }),
    ).rejects.toThrow('no notification service');
    expect(ran).toBe(false);
  });
});

// 1.3 is cut to the maximum 1.05, 0.85 is raised to 1.0, and 1.02 lies inside and passes through.
// NaN would survive Math.min and Math.max, so it is caught beforehand and becomes 1.0.
it.each([
  [1.3, 1.05],
  [0.85, 1.0],
  [1.02, 1.02],
  [Number.NaN, 1.0],
])('a text scale of %d is laid out as %d', (factor, used) => {
  expect(clampTextScale(factor)).toBe(used);
});
