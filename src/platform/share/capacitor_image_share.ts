import { Capacitor } from '@capacitor/core';
import { base64Of, drawPng, type ImageShare } from './image_share';

async function plugins() {
  const [{ Filesystem, Directory }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  return { Filesystem, Directory, Share };
}

export class ShareUnavailable extends Error {
  override name = 'ShareUnavailable';
  constructor() {
    super('Sharing images is not available here');
  }
}

/**
 * `@capacitor/filesystem`'s cache directory and `@capacitor/share`: on a phone
 * the system's share sheet, where WhatsApp stands among the apps when it is
 * installed. In a browser, the Web Share API where it takes files.
 */
export class CapacitorImageShare implements ImageShare {
  private readonly names = new Map<string, string>();
  private count = 0;

  constructor(private readonly isNative: boolean = Capacitor.isNativePlatform()) {}

  async capture(element: HTMLElement): Promise<string> {
    const png = await drawPng(element);
    const { Filesystem, Directory } = await plugins();
    const name = `walk_share_${Date.now()}_${++this.count}.png`;
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: base64Of(png),
      directory: Directory.Cache,
    });
    this.names.set(uri, name);
    return uri;
  }

  async shareImage(path: string, message: string): Promise<string> {
    const { Filesystem, Directory, Share } = await plugins();
    if (this.isNative) {
      // An empty message goes as none, so the apps receive the image alone.
      const answer = await Share.share({ files: [path], ...(message ? { text: message } : {}) });
      return answer.activityType ?? '';
    }
    const name = this.names.get(path);
    if (!name) throw new ShareUnavailable();
    const { data } = await Filesystem.readFile({ path: name, directory: Directory.Cache });
    const bytes =
      typeof data === 'string' ? Uint8Array.from(atob(data), (c) => c.charCodeAt(0)) : data;
    const file = new File([bytes], name, {
      type: 'image/png',
    });
    const shared: ShareData = { files: [file], ...(message ? { text: message } : {}) };
    if (typeof navigator.canShare !== 'function' || !navigator.canShare(shared)) {
      throw new ShareUnavailable();
    }
    await navigator.share(shared);
    return '';
  }

  async remove(path: string): Promise<void> {
    const name = this.names.get(path);
    if (name === undefined) return;
    const { Filesystem, Directory } = await plugins();
    const where = { path: name, directory: Directory.Cache };
    // The system may have cleared its cache folder already.
    const exists = await Filesystem.stat(where).then(
      () => true,
      () => false,
    );
    if (exists) await Filesystem.deleteFile(where);
    this.names.delete(path);
  }
}
