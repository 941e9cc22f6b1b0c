import type { Department } from '../../../../core/models/department';
import { Inquiry } from '../../../../core/models/inquiry';
import type { User } from '../../../../core/models/user';
import { DepartmentListVM } from './retryable_load';

/** A question to one of the town hall's departments, sent as an `Inquiry`. */
export class QuestionsBottomSheetVM extends DepartmentListVM {
  inquiryText = '';
  isSent = false;
  /** A send in flight: a second press must not make a second question. */
  sending = false;
  private selectedDepartment: Department | null = null;

  /** `currentUser` answers the signed-in user at the moment of sending; null for a guest. */
  constructor(private readonly currentUser: () => User | null) {
    super();
  }

  get selectedQuestionDepartment(): Department | null {
    return this.selectedDepartment;
  }

  set selectedQuestionDepartment(department: Department | null) {
    this.selectedDepartment = department;
    this.notifyListeners();
  }

  /**
   * Nothing is checked first: no department sends none, no text an empty
   * description. Answers whether this call sent the question; a refusal
   * rejects and leaves the text and the department for another try.
   */
  async saveNewInquiry(text: string, department: Department | null): Promise<boolean> {
    if (this.sending || this.isSent) return false;
    this.sending = true;
    this.setBusy(true);
    try {
      const inquiry = new Inquiry();
      inquiry.user = this.currentUser();
      inquiry.department = department;
      inquiry.description = text;
      inquiry.state = 0;
      await inquiry.save();
      this.isSent = true;
      return true;
    } finally {
      this.sending = false;
      this.setBusy(false);
    }
  }
}
