/*
 * Checks that the recording launcher judges a link by its source and keeps only those it opened.
 */
import { describe, expect, it } from 'vitest';
import { RecordingUrlLauncher } from '.';

describe('RecordingUrlLauncher', () => {
  it('records what may leave from where it comes, and refuses the rest', async () => {
    const launcher = new RecordingUrlLauncher();
    expect(await launcher.canOpen('https://example.org/a')).toBe(true);
    expect(await launcher.canOpen('http://example.org/a')).toBe(false);
    // The address refused above passes here, because an omitted source counts as 'app'.
    expect(await launcher.canOpen('http://example.org/a', 'text')).toBe(true);
    await launcher.open('https://example.org/a');
    await launcher.open('mailto:info@example.org', 'text');
    await expect(launcher.open('mailto:info@example.org')).rejects.toThrow('Not a link we open');
    await expect(launcher.open('javascript:void(0)', 'text')).rejects.toThrow('Not a link we open');
    launcher.handlerAvailable = false;
    expect(await launcher.canOpen('https://example.org/b')).toBe(false);
    // Neither the canOpen calls nor the rejected opens left an entry, so two links remain, in
    // opening order.
    expect(launcher.opened).toEqual(['https://example.org/a', 'mailto:info@example.org']);
  });
});
