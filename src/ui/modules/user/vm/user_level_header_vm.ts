import { Level } from '../../../../core/models/level';
import type { User } from '../../../../core/models/user';
import { BaseModel } from '../../../../core/viewmodels/base_model';
import type { CameraService, PhotoFile } from '../../../../platform/camera';
import { errorText } from '../../../../util/events';
import { appCaptureException } from '../../../../util/logging';
import { kRingStart, ringValues } from './level_ring';
import { log } from '../../../../util/logging';

/** The compressed photo as the flow keeps it: its name (from the local time) and bytes. */
export interface StoredPhoto {
  readonly path: string;
  readonly bytes: Blob;
}

export interface UserLevelHeaderDeps {
  camera: CameraService;
  /** JPEG at quality 50, no smaller than 200 × 200. */
  compress: (picture: Blob) => Promise<Blob>;
  now?: () => Date;
  reportError?: (error: unknown, stack?: unknown) => Promise<void>;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "2026-12-26 18:20:05.123": the photo's name. A browser's clock has no
 * microseconds, and zero microseconds are left out.
 */
export function localTimeName(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** The file name sent with the upload: the path from its last "/" on, that "/" included. */
export function uploadName(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash);
}

/** The level ring around the user's photo, and the replacing of that photo. */
export class UserLevelHeaderVM extends BaseModel {
  readonly userLevel: string;
  levels: Level[] = [];
  maxValue: number = kRingStart.maxValue;
  currentValue: number = kRingStart.currentValue;
  photoFile: StoredPhoto | null = null;
  private readonly totalWalked: number;
  private readonly now: () => Date;
  private readonly reportError: (error: unknown, stack?: unknown) => Promise<void>;

  constructor(
    private readonly user: User | null,
    private readonly deps: UserLevelHeaderDeps,
  ) {
    super();
    this.userLevel = user?.getString('level') ?? '-';
    const total = user?.get('total_walked');
    this.totalWalked = typeof total === 'number' && Number.isFinite(total) ? total : 0;
    this.now = deps.now ?? (() => new Date());
    this.reportError = deps.reportError ?? appCaptureException;
  }

  /** The photo's address on the back-end, or null. */
  get photo(): string | null {
    return this.user?.photo ?? null;
  }

  /** Fails with the read's error; busy goes down whatever happens. */
  async getLevelList(): Promise<void> {
    await this.runLoad(null, async () => {
      this.levels = await new Level().query.collect();
    });
  }

  setCircularProgressData(): void {
    const values = ringValues(this.levels, this.userLevel, this.totalWalked, this);
    this.maxValue = values.maxValue;
    this.currentValue = values.currentValue;
    this.notifyListeners();
  }

  setImageFromGallery(): Promise<boolean> {
    return this.replacePhoto(() => this.deps.camera.pickFromGallery());
  }

  setNewImageFromCamera(): Promise<boolean> {
    return this.replacePhoto(() => this.deps.camera.takePhoto());
  }

  /** True once the back-end holds the new photo. */
  async saveUserImage(file: StoredPhoto): Promise<boolean> {
    try {
      if (!this.user) throw new Error('No signed-in user to give the photo to');
      await this.user.uploadFile('photo', uploadName(file.path), file.bytes);
      return true;
    } catch (error) {
      void this.reportError(error, error instanceof Error ? error.stack : undefined);
      return false;
    }
  }

  private async replacePhoto(pick: () => Promise<PhotoFile | null>): Promise<boolean> {
    let stored: StoredPhoto;
    try {
      const picked = await pick();
      if (!picked) return false;
      const bytes = await this.deps.compress(await picked.read());
      stored = { path: `/media/${localTimeName(this.now())}.jpeg`, bytes };
    } catch (error) {
      log.warn(`UserLevelHeaderVM: no photo: ${errorText(error)}`);
      return false;
    }
    this.photoFile = stored;
    this.notifyListeners();
    const saved = await this.saveUserImage(stored);
    if (saved) this.notifyListeners();
    return saved;
  }
}
