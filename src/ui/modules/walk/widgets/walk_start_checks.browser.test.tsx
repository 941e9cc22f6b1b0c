/*
 * Runs the walk-start checks against a real navigator and a fake permission service. Each case
 * sets the state or statuses, runs the checks, then looks at the name of the top route and, where
 * it matters, at the recorded permission requests and settings visits.
 */
import { describe, expect, it } from 'vitest';
import { FakePermissionService, PermissionStatus } from '../../../../platform/permissions';
import { AppNavigator, pageRoute } from '../../../navigation';
import { runWalkStartChecks, type WalkStartDeps } from './walk_start_checks';

/**
 * Defaults describe a signed-in user with no walk running and the introduction not yet ticked
 * away; overrides replace single answers.
 */
function setUp(overrides: Partial<WalkStartDeps> = {}) {
  const navigator = new AppNavigator();
  // The base page gives "nothing opened" a visible result: the top route is still NavigationPage.
  void navigator.push(pageRoute('NavigationPage', () => null));
  const permissions = new FakePermissionService();
  const deps: WalkStartDeps = {
    navigator,
    permissions,
    signedIn: () => true,
    walking: () => false,
    showStrollInfo: () => false,
    ...overrides,
  };
  // The checks wait for the route they open to close: the test looks while it is open.
  const run = () => {
    void runWalkStartChecks(deps);
    // A zero timeout fires after the pending promise callbacks, so the fake's answers have been
    // handled and the route pushed by then.
    return new Promise((resolve) => setTimeout(resolve, 0));
  };
  const top = () => navigator.top?.name;
  return { navigator, permissions, deps, run, top };
}

describe('walk-start checks', () => {
  it('sends a guest to the must-register dialog and asks for nothing', async () => {
    const { permissions, run, top } = setUp({ signedIn: () => false });
    await run();
    expect(top()).toBe('MustBeRegisterDialog');
    expect(permissions.requests).toEqual([]);
  });

  it.each([
    ['denied', PermissionStatus.denied],
    ['undetermined', PermissionStatus.undetermined],
    ['denied for good', PermissionStatus.permanentlyDenied],
  ])('location at all times %s: the alert, and no sensors request', async (_, status) => {
    const { permissions, run, top } = setUp();
    permissions.statuses.locationAlways = status;
    await run();
    expect(top()).toBe('PermissionAlert');
    expect(permissions.requests).toEqual([]);
    expect(permissions.settingsOpened).toBe(0);
  });

  // Neither status counts as refused or as granted, so the checks return between the two tests,
  // without an alert.
  it.each([
    ['restricted', PermissionStatus.restricted],
    ['limited', PermissionStatus.limited],
  ])('location at all times %s: nothing at all', async (_, status) => {
    const { permissions, run, top } = setUp();
    permissions.statuses.locationAlways = status;
    await run();
    expect(top()).toBe('NavigationPage');
    expect(permissions.requests).toEqual([]);
  });

  it('sensors refused: asked once, then the settings page, and no introduction', async () => {
    const { permissions, run, top } = setUp();
    permissions.statuses.sensors = PermissionStatus.denied;
    await run();
    // One inner list means one call asking for all three permissions together.
    expect(permissions.requests).toEqual([['sensors', 'storage', 'activityRecognition']]);
    expect(permissions.settingsOpened).toBe(1);
    expect(top()).toBe('NavigationPage');
  });

  it('a failing permission query ends the checks with nothing shown', async () => {
    const { permissions, run, top } = setUp();
    // The checks catch this error themselves, so their promise still resolves.
    permissions.error = new Error('plugin gone');
    await run();
    expect(top()).toBe('NavigationPage');
  });

  // With everything granted, the two flags decide. False opens the introduction without looking at
  // walking; true and false open the start dialog; true and true return before any push, leaving
  // the base page on top.
  it.each([
    ['introduction not yet ticked away', false, false, 'WalkInfoPage'],
    ['introduction ticked away', true, false, 'WalkDialog'],
    ['a walk already running', true, true, 'NavigationPage'],
  ])('all granted, %s', async (_, showStrollInfo, walking, expected) => {
    const { run, top } = setUp({ showStrollInfo: () => showStrollInfo, walking: () => walking });
    await run();
    expect(top()).toBe(expected);
  });
});
