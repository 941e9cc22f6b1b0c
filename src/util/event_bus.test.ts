/*
 * Checks when and to whom the bus delivers, how a breadcrumb derives its category and level, and
 * the short-name helper behind that. The bus cases fire synchronously, then await a resolved
 * promise so that the queued deliveries run before the result is read. Each of them builds its own
 * `EventBus`, so no subscription carries over.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';
import { BreadcrumbCategory, BreadcrumbEvent, UserLoggedOutEvent } from './events';
import { OtherUtils } from './other_utils';

class Base {}
class Derived extends Base {}

describe('EventBus', () => {
  it('delivers after fire returns, in firing order, to the listeners of the class', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(UserLoggedOutEvent, () => seen.push('logged out'));
    // Matching is by `instanceof`, so a listener for `Base` also receives a `Derived`.
    bus.on(Base, (e) => seen.push(e instanceof Derived ? 'derived' : 'base'));
    bus.fire(new UserLoggedOutEvent());
    bus.fire(new Derived());
    bus.fire(new UserLoggedOutEvent());
    expect(seen).toEqual([]);
    // Each `fire` queued its microtask before this await queued the continuation, so all three
    // deliveries come first.
    await Promise.resolve();
    expect(seen).toEqual(['logged out', 'derived', 'logged out']);
  });

  it('stops delivering once cancelled, and drops events nobody listens for', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    const cancel = bus.on(UserLoggedOutEvent, (e) => seen.push(e));
    bus.fire(new UserLoggedOutEvent());
    // The first event is already queued with this listener among its targets; delivery looks at
    // `active` again, so that event is dropped too.
    cancel();
    bus.fire(new UserLoggedOutEvent());
    bus.fire(new Base());
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});

describe('BreadcrumbEvent', () => {
  // The last row is outside the enum: "other" has no entry in the level table and falls back to
  // "info".
  it.each([
    [BreadcrumbCategory.navigation, 'navigation', 'info'],
    [BreadcrumbCategory.error, 'error', 'error'],
    [BreadcrumbCategory.debug, 'debug', 'debug'],
    [BreadcrumbCategory.exception, 'exception', 'fatal'],
    [BreadcrumbCategory.http, 'http', 'debug'],
    ['BreadcrumbCategory.other', 'other', 'info'],
  ])('%s is recorded as %s at level %s', (category, name, level) => {
    const crumb = new BreadcrumbEvent(category, 'm');
    expect([crumb.category, crumb.level]).toEqual([name, level]);
  });

  it('carries from and to for a route change, the error text for an exception', () => {
    const nav = BreadcrumbEvent.navigate('SplashPage', 'didPush', 'WelcomePage');
    expect([...(nav.data ?? [])]).toEqual([
      ['from', 'SplashPage'],
      ['to', 'WelcomePage'],
    ]);
    expect(BreadcrumbEvent.exception(new TypeError('bad')).message).toBe('TypeError: bad');
  });
});

it.each([
  ['BreadcrumbCategory.navigation', 'navigation'],
  ['plain', 'plain'],
  ['a.b.c', 'c'],
])('getEnumName(%s) is %s', (text, name) => {
  expect(OtherUtils.getEnumName(text)).toBe(name);
});
