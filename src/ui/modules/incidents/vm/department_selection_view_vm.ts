import { BaseModel } from '../../../../core/viewmodels/base_model';

/** The department picker: which row is marked. Made anew each time the picker opens. */
export class DepartmentSelectionViewVM extends BaseModel {
  selectedIndex: number | null = null;

  select(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }
}
