/*
 * Pins down which base URL a set of settings gives and which settings a release build refuses. The
 * two tables pass plain settings objects straight to `resolveBaseUrl`, so neither build variables
 * nor a browser decide their outcome. The last test covers the singleton, which is static state
 * and would outlast the test that set it.
 */
import { describe, expect, it } from 'vitest';
import { FlavorConfig, resolveBaseUrl } from './flavor_config';

describe('resolveBaseUrl', () => {
  it.each([
    [
      'configured https',
      { baseUrl: 'https://api.example.org', production: true, origin: null },
      'https://api.example.org',
    ],
    [
      'loopback http in a release',
      { baseUrl: 'http://127.0.0.1:8787', production: true, origin: null },
      'http://127.0.0.1:8787',
    ],
    [
      'empty: the page origin',
      { baseUrl: '', production: true, origin: 'http://localhost:4173' },
      'http://localhost:4173',
    ],
    [
      'plain http while developing',
      { baseUrl: 'http://192.168.1.20:8787', production: false, origin: null },
      'http://192.168.1.20:8787',
    ],
    ['empty outside a browser', { baseUrl: undefined, production: false, origin: null }, ''],
  ])('%s', (_name, settings, expected) => {
    expect(resolveBaseUrl(settings)).toBe(expected);
  });

  it.each([
    [
      'http to another host',
      { baseUrl: 'http://api.example.org', production: true, origin: null },
      'must use https',
    ],
    [
      'an app-scheme origin',
      { baseUrl: '', production: true, origin: 'capacitor://localhost' },
      'must use https',
    ],
    [
      'no address at all',
      { baseUrl: '', production: true, origin: null },
      'absolute https address',
    ],
  ])('refuses %s in a release build', (_name, settings, message) => {
    expect(() => resolveBaseUrl(settings)).toThrow(message);
  });
});

it('keeps one instance until replaced', () => {
  const config = new FlavorConfig({
    baseUrl: 'http://127.0.0.1:1',
    production: false,
    origin: null,
  });
  FlavorConfig.setInstanceForTests(config);
  expect(FlavorConfig.getInstance()).toBe(config);
  // Clearing makes the next `getInstance` build a new config from the environment.
  FlavorConfig.setInstanceForTests(null);
  expect(FlavorConfig.getInstance()).not.toBe(config);
  expect(FlavorConfig.getInstance()).toBe(FlavorConfig.getInstance());
});
