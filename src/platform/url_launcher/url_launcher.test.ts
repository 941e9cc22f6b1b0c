/*
 * Checks which links may leave the app and how the recording launcher treats them. The tables pin
 * launchableUrl to https addresses with a host and plain "tel:" numbers, and the last test follows
 * accepted and refused links through canOpen and open.
 */
import { describe, expect, it } from 'vitest';
import { launchableUrl, RecordingUrlLauncher } from '.';

describe('launchableUrl', () => {
  it.each([
    [
      'a directions page',
      'https://maps.example.org/maps/dir/?api=1&origin=40.0,-3.7',
      'https://maps.example.org/maps/dir/?api=1&origin=40.0,-3.7',
    ],
    ['a phone number', 'tel:+34 900 000 000', 'tel:+34 900 000 000'],
    ['a phone number with dashes', 'tel:900-000-000', 'tel:900-000-000'],
  ])('opens %s', (_name, raw, href) => {
    // The href must come back unchanged, spaces in the number included. A refused link would give
    // undefined here and fail.
    expect(launchableUrl(raw)?.href).toBe(href);
  });

  it.each([
    ['plain http', 'http://maps.example.org/'],
    ['script', 'javascript:alert(1)'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['mail', 'mailto:someone@example.org'],
    ['a relative path', '/maps/dir/'],
    ['no host', 'https://'],
    ['a tel: that dials codes', 'tel:*21*600#'],
    ['nothing', ''],
  ])('refuses %s', (_name, raw) => {
    expect(launchableUrl(raw)).toBeNull();
  });
});

describe('RecordingUrlLauncher', () => {
  it('records what it opens and refuses the rest', async () => {
    const launcher = new RecordingUrlLauncher();
    expect(await launcher.canOpen('https://example.org/a')).toBe(true);
    expect(await launcher.canOpen('http://example.org/a')).toBe(false);
    await launcher.open('https://example.org/a');
    await expect(launcher.open('javascript:void(0)')).rejects.toThrow('Not a link we open');
    // From here even a well-formed https link is answered false, as on a phone with no app for it.
    launcher.handlerAvailable = false;
    expect(await launcher.canOpen('https://example.org/b')).toBe(false);
    // Only the successful open is recorded: canOpen adds nothing, and the refused script link
    // threw before reaching the list.
    expect(launcher.opened).toEqual(['https://example.org/a']);
  });
});
