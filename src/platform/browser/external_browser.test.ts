/*
 * Pins which addresses may leave the app: the check gives a normalised URL for those let out and
 * null for the rest, and the fake browser applies the same check.
 */
import { describe, expect, it } from 'vitest';
import { externalUrl, FakeExternalBrowser } from './external_browser';

describe('externalUrl', () => {
  it.each([
    { raw: 'https://example.org/a b?q=1', url: 'https://example.org/a%20b?q=1' },
    { raw: '  HTTP://Example.org  ', url: 'http://example.org/' },
    { raw: 'mailto:ayuntamiento@example.org', url: 'mailto:ayuntamiento@example.org' },
    { raw: 'tel:+34 900 000 000', url: 'tel:+34 900 000 000' },
  ])('lets $raw out', ({ raw, url }) => {
    expect(externalUrl(raw)?.href).toBe(url);
  });

  // Leading blanks or capitals must not carry a scheme past the check, and text without a scheme
  // or a host gives null too.
  it.each([
    'javascript:alert(1)',
    ' JAVASCRIPT:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'capacitor://localhost/',
    '/relative/path',
    'page.html',
    '//example.org/protocol-relative',
    'http:',
    '',
  ])('keeps %j in', (raw) => {
    expect(externalUrl(raw)).toBeNull();
  });

  it('the fake records only what it would open', async () => {
    const browser = new FakeExternalBrowser();
    expect(await browser.open('https://example.org')).toBe(true);
    expect(await browser.open('javascript:void(0)')).toBe(false);
    // The parsed address is recorded, hence the added slash.
    expect(browser.opened).toEqual(['https://example.org/']);
  });
});
