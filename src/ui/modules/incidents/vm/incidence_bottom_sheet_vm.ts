import { Department } from '../../../../core/models/department';
import { BaseModel } from '../../../../core/viewmodels/base_model';
import type { CameraService, PhotoFile } from '../../../../platform/camera';
import { log } from '../../../../util/logging';

export type Translate = (key: string) => string;

/** The incident report's three steps: what and where, a photo, the review. */
export class IncidenceBottomSheetVM extends BaseModel {
  isReadyToSave = false;
  incidenceDescToSave = '';
  placeDescToSave = '';
  /** One entry for each photo taken, in the order taken. */
  pickedFiles: PhotoFile[] = [];
  stepOne = true;
  stepTwo = false;
  stepThree = false;
  departmentList: Department[] = [];
  private selectedDepartment: Department | null = null;

  constructor(private readonly camera: CameraService) {
    super();
  }

  get selectedIncidenceDepartment(): Department | null {
    return this.selectedDepartment;
  }

  set selectedIncidenceDepartment(department: Department | null) {
    this.selectedDepartment = department;
    this.notifyListeners();
  }

  /** A failed read leaves the list empty (and busy set); the picker then says none were found. */
  async getAllDepartments(): Promise<void> {
    this.setBusy(true);
    const departments = await new Department().query.collect();
    this.departmentList = departments;
    this.setBusy(false);
  }

  /** Only emptiness counts: a text of blanks is an answer. */
  async checkIfDataReady(showAlertDialogDataIncomplete: () => void): Promise<void> {
    if (this.incidenceDescToSave === '' || this.selectedDepartment === null) {
      this.isReadyToSave = false;
      showAlertDialogDataIncomplete();
      return;
    }
    if (this.placeDescToSave === '') {
      this.isReadyToSave = false;
      showAlertDialogDataIncomplete();
      return;
    }
    this.isReadyToSave = true;
  }

  /** Step 1's "continue": on to the photo once all three answers are given. */
  async continueToPhoto(
    description: string,
    showAlertDialogDataIncomplete: () => void,
  ): Promise<void> {
    this.incidenceDescToSave = description;
    await this.checkIfDataReady(showAlertDialogDataIncomplete);
    if (this.isReadyToSave && this.stepOne) {
      this.stepOne = false;
      this.stepTwo = true;
      this.notifyListeners();
    }
  }

  getButtonString(t: Translate): string | null {
    if (this.stepOne) return t('continue');
    if (this.stepTwo) return t('open_camera');
    if (this.stepThree) return t('send');
    return null;
  }

  /** Answers false when the user cancelled; rejects when the camera itself fails. */
  async setNewImageFromCamera(): Promise<boolean> {
    const photo = await this.camera.takePhoto();
    if (!photo) return false;
    this.pickedFiles.push(photo);
    this.notifyListeners();
    return true;
  }

  /** Whatever the user answers, the camera opens: the answer only matters to the platform. */
  async requestStoragePermission(): Promise<void> {
    try {
      await this.camera.requestStoragePermission();
    } catch (error) {
      log.warn(`Storage permission not asked: ${String(error)}`);
    }
  }

  toReview(): void {
    this.stepTwo = false;
    this.stepThree = true;
    this.notifyListeners();
  }
}
