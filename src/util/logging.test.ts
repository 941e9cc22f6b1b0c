/*
 * Checks that one call to `appCaptureException` reaches both outputs, by replacing `console.log`
 * with a collector and listening on the shared event bus.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { appCaptureException } from './logging';
import { eventBus } from './event_bus';
import { BreadcrumbEvent } from './events';

afterEach(() => vi.restoreAllMocks());

it('reports a caught error on the console and as an exception breadcrumb', async () => {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  const crumbs: BreadcrumbEvent[] = [];
  const cancel = eventBus.on(BreadcrumbEvent, (e) => crumbs.push(e));
  await appCaptureException(new Error('upload failed'), 'at send (sender.ts:1)');
  // Leaves one more microtask turn for events before the listener is removed.
  await Promise.resolve();
  cancel();
  // The first line is matched loosely below; the rest must be exact.
  expect(lines.slice(1)).toEqual([
    'Exception: Error: upload failed',
    'StackTrace: at send (sender.ts:1)',
  ]);
  expect(lines[0]).toMatch(/not initialized/);
  expect(crumbs.map((c) => [c.category, c.level, c.message])).toEqual([
    ['exception', 'fatal', 'Error: upload failed'],
  ]);
});
