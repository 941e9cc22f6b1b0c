/*
 * Checks the log from both ends: what a caught error leaves behind, and which console call each
 * level ends in. The first test swaps the sink for a capture and listens on the event bus, as one
 * report feeds both. The other two spy on the console itself, so they need the default sink back
 * in place.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { captureLog } from '../test_support/log_capture';
import { appCaptureException, log } from './logging';
import { eventBus } from './event_bus';
import { BreadcrumbEvent } from './events';

// Puts the real console methods back; a spy left over would keep swallowing output in later tests.
afterEach(() => vi.restoreAllMocks());

it('reports a caught error as warnings and as an exception breadcrumb', async () => {
  const logged = captureLog();
  const crumbs: BreadcrumbEvent[] = [];
  const cancel = eventBus.on(BreadcrumbEvent, (e) => crumbs.push(e));
  await appCaptureException(new Error('upload failed'), 'at send (sender.ts:1)');
  await Promise.resolve();
  cancel();
  // The first line is skipped here and matched loosely below. The stack passed in wins over the
  // error's own, which keeps this text fixed.
  expect(logged.lines.slice(1)).toEqual([
    { level: 'warn', text: 'Exception: Error: upload failed' },
    { level: 'warn', text: 'StackTrace: at send (sender.ts:1)' },
  ]);
  expect(logged.texts('warn')[0]).toMatch(/not initialized/);
  expect(crumbs.map((c) => [c.category, c.level, c.message])).toEqual([
    ['exception', 'fatal', 'Error: upload failed'],
  ]);
});

it('prints each level with its console call and the text unchanged', () => {
  const calls: [string, unknown[]][] = [];
  // No spy on `info` or `warn`: both levels print through `console.log`, hence two 'log' entries
  // below. One shared array also checks the order.
  for (const method of ['debug', 'log', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      calls.push([method, args]);
    });
  }
  const detail = new Error('boom');
  log.debug('SplashPageVM has been disposed');
  log.info('Navigator didPush [null] -> [SplashPage]');
  log.warn(' - - - ERROR Error: refused');
  log.error('Event listener failed', detail);
  expect(calls).toEqual([
    ['debug', ['SplashPageVM has been disposed']],
    ['log', ['Navigator didPush [null] -> [SplashPage]']],
    ['log', [' - - - ERROR Error: refused']],
    ['error', ['Event listener failed', detail]],
  ]);
});

it('a capture ends with its test: the next test logs to the console again', () => {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  log.info('after the capture');
  expect(spy).toHaveBeenCalledWith('after the capture');
});
