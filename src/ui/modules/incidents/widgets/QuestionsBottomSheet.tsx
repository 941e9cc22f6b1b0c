/*
 * Shows a sheet with a department select and a text field, and sends the question through one view
 * model. Unlike a form with local state, both values live in that model, so the controls are drawn
 * from it and write back to it. The department area depends on the load: busy, failed with a
 * retry, an empty notice, or the select. After a successful sending the controls are locked and a
 * success message takes the place of the send button.
 */
import { useId, useState, type MouseEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { useNavigator } from '../../../navigation';
import { EmptySearchState } from '../../../widgets';
import { QuestionsBottomSheetVM } from '../vm/questions_bottom_sheet_vm';
import { DepartmentsLoad } from './DepartmentsLoad';
import { DepartmentListSheet } from './DepartmentListSheet';
import '../pages/incidents.css';
import { log } from '../../../../util/logging';

/** A tap on the panel beside the controls puts the keyboard away. */
function blurOutsideControls(event: MouseEvent): void {
  // The click handler sits on the whole panel, so the target can be any element inside it.
  // Searching upwards with closest also catches a tap on something nested in a button.
  const target = event.target as HTMLElement;
  if (target.closest('input, select, button')) return;
  const focused = document.activeElement;
  // Only a focused text input is blurred; a focused select or the page body is left alone, and the
  // check also gives the type that has blur.
  if (focused instanceof HTMLInputElement) focused.blur();
}

/** A question to one of the town hall's departments. */
export function QuestionsBottomSheet(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const ids = useId();
  // One model for the life of the sheet; the user is read through the function when the model
  // needs it.
  const [model] = useState(() => new QuestionsBottomSheetVM(() => UserVM.getInstance().user));

  // Success needs no step here, since the sheet is drawn from vm.isSent. A failure is logged and
  // shown, and neither value is cleared.
  const send = async (vm: QuestionsBottomSheetVM) => {
    try {
      await vm.saveNewInquiry(vm.inquiryText, vm.selectedQuestionDepartment);
    } catch (error) {
      // Nothing was created: the text and the department stay for another try.
      log.warn(`The question could not be sent: ${String(error)}`);
      TrazaviaVM.showErrorDialog(navigator, t('inquiry_send_error'));
    }
  };

  const departments = (vm: QuestionsBottomSheetVM) => {
    if (vm.departmentList.length === 0) {
      return (
        <EmptySearchState text={t('no_departments_found')} testId="incidents.question.empty" />
      );
    }
    const list = vm.departmentList;
    const chosen = vm.selectedQuestionDepartment;
    // Compares with equals and not by identity, so an equal object from another load still
    // matches. If the third department is chosen, the index is 2 and the select's value is "2";
    // with no choice or no match it is -1, which selects the placeholder.
    const chosenIndex = chosen ? list.findIndex((d) => d.equals(chosen)) : -1;
    return (
      <select
        id={`${ids}-department`}
        className="question-sheet__select"
        value={chosenIndex < 0 ? '' : String(chosenIndex)}
        disabled={vm.isSent}
        data-testid="incidents.question.department"
        onChange={(event) => {
          // Turns the option's value back into a department: "2" gives list[2], and an index
          // outside the list gives null. The placeholder is disabled, which matters because
          // Number('') is 0 and would pick the first department.
          vm.selectedQuestionDepartment = list[Number(event.target.value)] ?? null;
        }}
      >
        <option value="" disabled hidden>
          {t('choose')}
        </option>
        {list.map((department, index) => (
          <option key={department.id ?? index} value={String(index)}>
            {department.name ?? ''}
          </option>
        ))}
      </select>
    );
  };

  return (
    <DepartmentListSheet
      model={model}
      title={t('ask_townhall')}
      testId="incidents.question"
      onPanelClick={blurOutsideControls}
    >
      {(vm) => (
        <>
          <label className="question-sheet__label" htmlFor={`${ids}-department`}>
            {t('enquiry_department')}
          </label>
          <DepartmentsLoad
            busy={vm.busy}
            failed={vm.loadFailed}
            onRetry={() => void vm.getAllDepartments()}
            busyClassName="question-sheet__busy"
            failedTestId="incidents.question.failed"
          >
            {() => departments(vm)}
          </DepartmentsLoad>
          <label className="question-sheet__label" htmlFor={`${ids}-text`}>
            {t('enquiry')}
          </label>
          <input
            id={`${ids}-text`}
            className="question-sheet__field"
            type="text"
            value={vm.inquiryText}
            placeholder={t('enquiry_hint')}
            disabled={vm.isSent}
            data-testid="incidents.question.text"
            onChange={(event) => {
              vm.inquiryText = event.target.value;
              // The input is controlled by the model's text, and a plain assignment redraws
              // nothing. Without this call React would put the old text back after each key.
              vm.notifyListeners();
            }}
          />
          {vm.isSent ? (
            <div className="question-sheet__sent" data-testid="incidents.question.sent">
              <img src="/assets/animations/check.svg" alt="" width={200} height={200} />
              <p className="question-sheet__success">{t('inquiry_success')}</p>
            </div>
          ) : (
            <button
              type="button"
              className="incidents-button"
              data-testid="incidents.question.send"
              aria-busy={vm.sending || undefined}
              onClick={() => void send(vm)}
            >
              {t('send')}
            </button>
          )}
        </>
      )}
    </DepartmentListSheet>
  );
}
