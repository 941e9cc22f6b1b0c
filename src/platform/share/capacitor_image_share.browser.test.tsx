/*
 * Captures a real element, reads the PNG back from the cache folder and measures its pixels, then
 * checks that sharing is refused and that removal can be repeated. The steps depend on their
 * order: the captured path feeds both sharing and removal, and the listing taken before the
 * capture is what the folder must match at the end.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorImageShare, ShareUnavailable } from '.';

/** A screen of 200 × 120: a green canvas (as the map draws) above a line of text. */
function screen(): HTMLElement {
  const root = document.createElement('div');
  root.style.cssText = 'width:200px;height:120px;background:#fff';
  const canvas = document.createElement('canvas');
  canvas.width = 200;
  canvas.height = 80;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.fillStyle = '#23d96d';
  context.fillRect(0, 0, 200, 80);
  root.append(canvas, Object.assign(document.createElement('p'), { textContent: '4.200 Km' }));
  document.body.append(root);
  return root;
}

async function cacheFiles(): Promise<string[]> {
  // A listing that fails counts as an empty folder, so the test can start before anything has been
  // cached.
  const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache }).catch(
    () => ({ files: [] }),
  );
  return files.map((file) => file.name);
}

async function greenShare(base64: string): Promise<{ width: number; green: number }> {
  const bitmap = await createImageBitmap(
    await (await fetch(`data:image/png;base64,${base64}`)).blob(),
  );
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(bitmap, 0, 0);
  const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
  let green = 0;
  // Pixels are four bytes each, RGBA. Only exact red and green values of the canvas colour count;
  // blue and alpha are not compared.
  for (let i = 0; i < data.length; i += 4) if (data[i] === 0x23 && data[i + 1] === 0xd9) green++;
  return { width: bitmap.width, green: green / (bitmap.width * bitmap.height) };
}

afterEach(() => document.body.replaceChildren());

describe('CapacitorImageShare in a browser', () => {
  it('writes the picture to the cache folder and removes it, once and for good', async () => {
    // Passing false forces the browser path whatever the platform check would say.
    const share = new CapacitorImageShare(false);
    const before = await cacheFiles();
    const path = await share.capture(screen());
    const written = (await cacheFiles()).filter((name) => !before.includes(name));
    expect(written).toHaveLength(1);
    const name = written[0] ?? '';
    // The trailing 1 is the instance's own counter, so it holds only for the first capture of a
    // fresh share.
    expect(name).toMatch(/^walk_share_\d+_1\.png$/);

    const { data } = await Filesystem.readFile({ path: name, directory: Directory.Cache });
    const drawn = await greenShare(typeof data === 'string' ? data : '');
    // The picture is drawn at the device's pixel ratio: 200 CSS pixels at ratio 2 give 400.
    expect(drawn.width).toBe(200 * window.devicePixelRatio);
    // The canvas is two thirds of the picture.
    expect(drawn.green).toBeGreaterThan(0.6);

    // Headless Chromium shares no files: said, not swallowed.
    await expect(share.shareImage(path, '')).rejects.toBeInstanceOf(ShareUnavailable);

    await share.remove(path);
    expect(await cacheFiles()).toEqual(before);
    // The first removal forgot the path, so this one returns without touching the folder and must
    // not reject.
    await share.remove(path);
  });
});
