import type { Department } from '../../../../core/models/department';
import { Incidence } from '../../../../core/models/incidence';
import type { User } from '../../../../core/models/user';
import { BaseModel } from '../../../../core/viewmodels/base_model';
import {
  findSentReport,
  KeptPhoto,
  uploadPhotoOnce,
} from '../../../../core/viewmodels/kept_photos';
import { isRefusal } from '../../../../core/viewmodels/kept_walks';
import type { CameraService, PhotoFile } from '../../../../platform/camera';
import type { RecordStore } from '../../../../platform/record_store';
import { appCaptureException, log } from '../../../../util/logging';

export type PhotoSlot = 1 | 2;

export interface IncidenceSummaryDeps {
  camera: CameraService;
  /** The signed-in user at the moment of sending; null for a guest. */
  currentUser: () => User | null;
  /** Where a photo that could not be sent waits for the next start. */
  records: RecordStore;
  /** Where a photo that could not be sent is reported. */
  reportError?: (error: unknown, stackTrace?: unknown) => Promise<void>;
  now?: () => Date;
}

export interface IncidenceSummaryStart {
  department: Department | null;
  description: string;
  placeText: string;
  photos: readonly PhotoFile[];
}

/** How a send ended: whether it ran at all, and which photos are still to go. */
export interface SendOutcome {
  sent: boolean;
  pendingPhotos: readonly PhotoSlot[];
}

/** One photo's way to the report: sent, or tried and still to go. */
interface PhotoSending {
  readonly photo: PhotoFile;
  sent: boolean;
  /** A try got no answer: the report may hold it already. */
  mayHaveArrived: boolean;
  kept: KeptPhoto | null;
}

/** The photo's name from its last "/" on, the slash kept: the back-end files it under that. */
export function uploadFileName(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash);
}

/** The review of the incident report, with room for a second photo, and its sending. */
export class IncidenceSummaryVM extends BaseModel {
  private department: Department | null = null;
  firstPhotoPath = '';
  secondPhotoPath = '';
  secondPhoto: PhotoFile | null = null;
  firstPhoto: PhotoFile | null = null;
  placeDescriptionToSave: string | null = null;
  descriptionToSave: string | null = null;
  isSent = false;
  /** Photos of the sent report that did not reach it yet; "retry" sends them again. */
  pendingPhotos: PhotoSlot[] = [];
  /** The photos still to go are being sent again. */
  retrying = false;
  private readonly reportError: (error: unknown, stackTrace?: unknown) => Promise<void>;
  private readonly now: () => Date;
  /** The report once the back-end holds it: a second press never makes another. */
  private incidence: Incidence | null = null;
  private firstTry: Date | null = null;
  private createMayHaveArrived = false;
  private readonly sendings = new Map<PhotoSlot, PhotoSending>();

  constructor(private readonly deps: IncidenceSummaryDeps) {
    super();
    this.reportError = deps.reportError ?? appCaptureException;
    this.now = deps.now ?? (() => new Date());
  }

  get selectedIncidenceDepartment(): Department | null {
    return this.department;
  }

  set selectedIncidenceDepartment(department: Department | null) {
    this.department = department;
    this.notifyListeners();
  }

  /** What step 1 and 2 gave: the department, the texts and the first photo in slot 1. */
  start(given: IncidenceSummaryStart): void {
    this.placeDescriptionToSave = given.placeText;
    this.descriptionToSave = given.description;
    const first = given.photos[0] ?? null;
    this.firstPhoto = first;
    this.firstPhotoPath = first?.path ?? '';
    this.selectedIncidenceDepartment = given.department;
  }

  photo(slot: PhotoSlot): PhotoFile | null {
    return slot === 1 ? this.firstPhoto : this.secondPhoto;
  }

  /** Answers false when cancelled or when the photo has no path; rejects when the camera fails. */
  async setNewImageFromCamera(slot: PhotoSlot): Promise<boolean> {
    const photo = await this.deps.camera.takePhoto();
    if (!photo || photo.path === '') return false;
    this.fill(slot, photo);
    return true;
  }

  removePhoto(slot: PhotoSlot): void {
    if (!this.photo(slot)) return;
    this.fill(slot, null);
  }

  /**
   * Creates the report, then sends its photos one after the other. A photo
   * that cannot be sent stays with the report: on the device, for "retry"
   * and the next start. A press while a send runs is ignored, and a report
   * whose creation got no answer is looked for before it is sent again.
   */
  async saveNewIncidence(
    description: string | null,
    department: Department | null,
    placeText: string | null,
  ): Promise<SendOutcome> {
    if (this.busy || this.isSent) return { sent: false, pendingPhotos: this.pendingPhotos };
    this.setBusy(true);
    try {
      const incidence = (this.incidence ??= await this.create(description, department, placeText));
      await this.sendPhotos(incidence);
      await incidence.save();
      this.isSent = true;
      return { sent: true, pendingPhotos: this.pendingPhotos };
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * "retry": the photos still to go, once more; answers those that still
   * are. The confirmation stays on screen meanwhile.
   */
  async retryPhotos(): Promise<readonly PhotoSlot[]> {
    const incidence = this.incidence;
    if (this.busy || this.retrying || !incidence) return this.pendingPhotos;
    this.retrying = true;
    this.notifyListeners();
    try {
      await this.sendPhotos(incidence);
      return this.pendingPhotos;
    } finally {
      this.retrying = false;
      this.notifyListeners();
    }
  }

  private async create(
    description: string | null,
    department: Department | null,
    placeText: string | null,
  ): Promise<Incidence> {
    const user = this.deps.currentUser();
    this.firstTry ??= this.now();
    if (this.createMayHaveArrived) {
      const found = await findSentReport({
        user,
        department,
        description,
        placeText,
        sentAt: this.firstTry,
      });
      if (found) return found;
    }
    const incidence = new Incidence();
    incidence.user = user;
    incidence.department = department;
    incidence.description = description;
    incidence.state = 0;
    incidence.placeDescription = placeText;
    try {
      await incidence.save();
    } catch (error) {
      this.createMayHaveArrived ||= !isRefusal(error);
      throw error;
    }
    return incidence;
  }

  private async sendPhotos(incidence: Incidence): Promise<void> {
    for (const slot of [1, 2] as const) {
      const photo = this.photo(slot);
      if (!photo) continue;
      let sending = this.sendings.get(slot);
      if (sending?.photo !== photo) {
        sending = { photo, sent: false, mayHaveArrived: false, kept: null };
        this.sendings.set(slot, sending);
      }
      if (!sending.sent) await this.upload(incidence, sending);
    }
    this.pendingPhotos = ([1, 2] as const).filter((slot) => {
      const sending = this.sendings.get(slot);
      return sending !== undefined && sending.photo === this.photo(slot) && !sending.sent;
    });
    this.notifyListeners();
  }

  private async upload(incidence: Incidence, sending: PhotoSending): Promise<void> {
    const name = uploadFileName(sending.photo.path);
    let bytes: Blob | null = null;
    try {
      bytes = await sending.photo.read();
      await sending.kept?.mark({ t: 'sending' });
      await uploadPhotoOnce(incidence, name, bytes, sending.mayHaveArrived);
      sending.sent = true;
    } catch (error) {
      sending.mayHaveArrived ||= bytes !== null && !isRefusal(error);
      await this.reportError(error, error instanceof Error ? error.stack : undefined);
    }
    if (sending.sent) {
      await sending.kept?.arrived().catch(() => undefined);
      sending.kept = null;
    } else if (bytes && !sending.kept) {
      await this.keep(incidence, sending, name, bytes);
    }
  }

  private async keep(incidence: Incidence, sending: PhotoSending, name: string, bytes: Blob) {
    try {
      sending.kept = await KeptPhoto.keep(
        this.deps.records,
        incidence,
        this.deps.currentUser(),
        name,
        bytes,
      );
      // The next start must look before it sends what may be there already.
      if (sending.mayHaveArrived) await sending.kept?.mark({ t: 'sending' });
    } catch (error) {
      log.warn(`Photo not kept on the device: ${String(error)}`);
    }
  }

  private fill(slot: PhotoSlot, photo: PhotoFile | null): void {
    if (slot === 1) {
      this.firstPhoto = photo;
      this.firstPhotoPath = photo?.path ?? '';
    } else {
      this.secondPhoto = photo;
      this.secondPhotoPath = photo?.path ?? '';
    }
    this.notifyListeners();
  }
}
