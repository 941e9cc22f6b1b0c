import type { Department } from '../../../../core/models/department';
import { Incidence } from '../../../../core/models/incidence';
import type { User } from '../../../../core/models/user';
import { BaseModel } from '../../../../core/viewmodels/base_model';
import type { CameraService, PhotoFile } from '../../../../platform/camera';
import { appCaptureException } from '../../../../util/logging';

export type PhotoSlot = 1 | 2;

export interface IncidenceSummaryDeps {
  camera: CameraService;
  /** The signed-in user at the moment of sending; null for a guest. */
  currentUser: () => User | null;
  /** Where a photo that could not be sent is reported. */
  reportError?: (error: unknown, stackTrace?: unknown) => Promise<void>;
}

export interface IncidenceSummaryStart {
  department: Department | null;
  description: string;
  placeText: string;
  photos: readonly PhotoFile[];
}

/** How a send ended: whether it ran at all, and how many photos stayed behind. */
export interface SendOutcome {
  sent: boolean;
  failedUploads: number;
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
  private readonly reportError: (error: unknown, stackTrace?: unknown) => Promise<void>;

  constructor(private readonly deps: IncidenceSummaryDeps) {
    super();
    this.reportError = deps.reportError ?? appCaptureException;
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
   * that cannot be sent is reported and left out: the report stands without
   * it, since sending again would make a second report. A press while a send
   * runs is ignored for the same reason.
   */
  async saveNewIncidence(
    description: string | null,
    department: Department | null,
    placeText: string | null,
  ): Promise<SendOutcome> {
    if (this.busy || this.isSent) return { sent: false, failedUploads: 0 };
    this.setBusy(true);
    try {
      const incidence = new Incidence();
      incidence.user = this.deps.currentUser();
      incidence.department = department;
      incidence.description = description;
      incidence.state = 0;
      incidence.placeDescription = placeText;
      await incidence.save();
      let failedUploads = 0;
      for (const photo of [this.firstPhoto, this.secondPhoto]) {
        if (photo && !(await this.upload(incidence, photo))) failedUploads++;
      }
      await incidence.save();
      this.isSent = true;
      return { sent: true, failedUploads };
    } finally {
      this.setBusy(false);
    }
  }

  private async upload(incidence: Incidence, photo: PhotoFile): Promise<boolean> {
    try {
      const bytes = await photo.read();
      await incidence.uploadFile('images', uploadFileName(photo.path), bytes);
      return true;
    } catch (error) {
      await this.reportError(error, error instanceof Error ? error.stack : undefined);
      return false;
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
