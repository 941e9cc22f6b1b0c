import { Department } from '../../../../core/models/department';
import { BaseModel } from '../../../../core/viewmodels/base_model';
import { log } from '../../../../util/logging';

/**
 * A view model whose load may fail: the spinner ends either way, and a failed
 * load is remembered so the screen can say so and offer to try again.
 */
export class RetryableLoadVM extends BaseModel {
  loadFailed = false;

  /** The load's answer, or null when it failed (the failure is logged, never thrown). */
  protected async attemptLoad<T>(what: string, load: () => Promise<T>): Promise<T | null> {
    this.loadFailed = false;
    try {
      return await this.runLoad(null, load);
    } catch (error) {
      log.warn(`${what} could not be read: ${String(error)}`);
      this.loadFailed = true;
      this.notifyListeners();
      return null;
    }
  }
}

/** A sheet over the town hall's departments, read once when it opens. */
export class DepartmentListVM extends RetryableLoadVM {
  /** In the back-end's order; replaced as a whole once read. */
  departmentList: Department[] = [];

  async getAllDepartments(): Promise<void> {
    const departments = await this.attemptLoad('The departments', () =>
      new Department().query.collect(),
    );
    if (departments) {
      this.departmentList = departments;
      this.notifyListeners();
    }
  }
}
