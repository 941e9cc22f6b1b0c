/*
 * Runs `outgoingLink` over addresses paired with the source they come from: one table of links
 * that get out, compared by normalised address and opener, and one of links that must give null.
 * The source counts as well as the scheme, since http and mailto pass from a text but not from the
 * app.
 */
import { describe, expect, it } from 'vitest';
import { outgoingLink, type LinkSource } from './external_url';

describe('outgoingLink', () => {
  it.each<[string, string, LinkSource, string, string]>([
    [
      'a web page in a text',
      'https://example.org/a b?q=1',
      'text',
      'https://example.org/a%20b?q=1',
      'browser',
    ],
    ['plain http in a text', '  HTTP://Example.org  ', 'text', 'http://example.org/', 'browser'],
    [
      'mail in a text',
      'mailto:ayuntamiento@example.org',
      'text',
      'mailto:ayuntamiento@example.org',
      'mail',
    ],
    ['a phone number in a text', 'tel:+34 900 000 000', 'text', 'tel:+34 900 000 000', 'dialler'],
    [
      'the directions page',
      'https://maps.example.org/maps/dir/?api=1&origin=40.0,-3.7',
      'app',
      'https://maps.example.org/maps/dir/?api=1&origin=40.0,-3.7',
      'browser',
    ],
    ['a department phone', 'tel:900-000-000', 'app', 'tel:900-000-000', 'dialler'],
  ])('lets %s out', (_name, raw, from, href, opens) => {
    const link = outgoingLink(raw, from);
    // A refused link is null, so the optional chaining turns both values into undefined and the
    // comparison fails instead of throwing.
    expect([link?.url.href, link?.opens]).toEqual([href, opens]);
  });

  // The rows stop at different steps: `/relative/path` does not parse without a base,
  // `javascript:` parses but is not listed, and `*21*600` fails the digit pattern.
  it.each<[string, string, LinkSource]>([
    ['plain http the app would write', 'http://maps.example.org/', 'app'],
    ['mail the app would write', 'mailto:someone@example.org', 'app'],
    ['script', 'javascript:alert(1)', 'text'],
    ['script in capitals', ' JAVASCRIPT:alert(1)', 'text'],
    ['data', 'data:text/html,<b>x</b>', 'text'],
    ['a file', 'file:///etc/passwd', 'text'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', 'app'],
    ['the app itself', 'capacitor://localhost/', 'text'],
    ['a relative path', '/relative/path', 'text'],
    ['a bare name', 'page.html', 'text'],
    ['a protocol-relative address', '//example.org/x', 'text'],
    ['no host', 'https://', 'app'],
    ['http without host', 'http:', 'text'],
    ['a tel: that dials codes', 'tel:*21*600#', 'text'],
    ['a tel: with a bad escape', 'tel:%E0%A4%A', 'app'],
    ['nothing', '', 'text'],
  ])('keeps %s in', (_name, raw, from) => {
    expect(outgoingLink(raw, from)).toBeNull();
  });
});
