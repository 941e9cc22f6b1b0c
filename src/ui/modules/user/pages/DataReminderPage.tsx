/*
 * Lets a person confirm or change their sex, weight and height before walking on. One view model
 * holds the three values; each row opens an editor that is handed that model, and its setters
 * notify listeners so the rows can show the new value. Nothing is stored until the save button
 * calls the model's save, and a successful save leads on to the shell. The other button goes to
 * the same place without saving, so edits made here are dropped.
 */
import { Icon } from '../../../widgets/Icon';
import barbellOutline from 'ionicons/svg/barbell-outline';
import chevronDown from 'ionicons/svg/chevron-down';
import personOutline from 'ionicons/svg/person-outline';
import swapVertical from 'ionicons/svg/swap-vertical';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { colorToCss } from '../../../../util/color';
import { nextScreenReplace } from '../../../../util/navigation_utils';
import { useNavigator, type AppNavigator } from '../../../navigation';
import { assetUrl, BaseWidget } from '../../../widgets';
import { navigationPageRoute } from '../../navigation';
import { DataReminderPageVM } from '../vm/data_reminder_page_vm';
import { decimalText } from '../vm/personal_data';
import { editHeight, editSex, editWeight, savedOrSaid } from '../widgets/personal_data_dialogs';
import { useDarkMode } from '../../../styles/dark_mode';
import './data_reminder_page.css';

/**
 * Shared exit of both buttons. It replaces this screen instead of stacking the shell on top of it.
 */
function toShell(navigator: AppNavigator): void {
  // The shell keys itself with the current PermanentData's navigation key.
  nextScreenReplace(navigator, navigationPageRoute());
}

/** Asks for sex, weight and height when the walking rules lack one of them. */
export function DataReminderPage(): ReactNode {
  // The initialiser function runs once per mounted page. Its constructor reads the signed-in
  // user's values, or the kept preferences and defaults for a guest, so building a new model on
  // each render would throw away edits not yet saved.
  const [vm] = useState(() => new DataReminderPageVM());
  return <BaseWidget model={vm} builder={(model) => <DataReminderView vm={model} />} />;
}

function DataReminderView({ vm }: { vm: DataReminderPageVM }): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Chooses the logo and is passed to the weight and height editors; the sex editor takes no
  // theme.
  const dark = useDarkMode();
  const color = colorToCss(TrazaviaVM.getTownHallColor());

  // Leaves only on a true result, so after a failed save the page stays with the edited values
  // still in the model. For a guest, true needs all three preference writes to succeed.
  const saveAndLeave = async () => {
    if (await savedOrSaid(navigator, () => vm.saveUser(), t('error_saving_user'))) {
      toShell(navigator);
    }
  };

  return (
    <div className="data-reminder" data-testid="user.data_reminder.page">
      <div className="data-reminder__space" />
      <img
        className="data-reminder__logo"
        src={assetUrl(
          dark ? 'assets/images/logo_QZ_white.png' : 'assets/images/logo_QZ@1080px.png',
        )}
        alt="Trazavia"
      />
      <p className="data-reminder__description">{t('data_reminder_description')}</p>
      <div className="data-reminder__rows">
        <Row
          icon={personOutline}
          title={t('sex')}
          value={vm.isMan ? t('man') : t('woman')}
          testId="data_reminder.sex"
          onTap={() => editSex(navigator, vm)}
        />
        <Row
          icon={barbellOutline}
          title={t('weight')}
          value={decimalText(vm.weight)}
          testId="data_reminder.weight"
          onTap={() => editWeight(navigator, vm, dark)}
        />
        <Row
          icon={swapVertical}
          title={t('height')}
          value={String(vm.height)}
          testId="data_reminder.height"
          onTap={() => editHeight(navigator, vm, dark)}
        />
      </div>
      <button
        type="button"
        className="data-reminder__use"
        style={{ background: color }}
        onClick={() => void saveAndLeave()}
        data-testid="data_reminder.use_data"
      >
        {t('use_data')}
      </button>
      <button
        type="button"
        className="data-reminder__later"
        style={{ color }}
        onClick={() => toShell(navigator)}
        data-testid="data_reminder.later"
      >
        {t('later')}
      </button>
    </div>
  );
}

interface RowProps {
  icon: string;
  title: string;
  /**
   * Already formatted by the caller, as the row does no conversion: a weight of 70 arrives as
   * "70.0", a height of 176 as "176".
   */
  value: string;
  /**
   * Also the stem of the value's own id: "data_reminder.sex" gives "data_reminder.sex.value".
   */
  testId: string;
  onTap: () => void;
}

function Row({ icon, title, value, testId, onTap }: RowProps): ReactNode {
  return (
    <button type="button" className="data-reminder__row" onClick={onTap} data-testid={testId}>
      <Icon className="data-reminder__row-icon" icon={icon} aria-hidden="true" />
      <span className="data-reminder__row-text">
        <span className="data-reminder__row-title">{title}</span>
        <span className="data-reminder__row-value" data-testid={`${testId}.value`}>
          {value}
        </span>
      </span>
      <Icon className="data-reminder__row-arrow" icon={chevronDown} aria-hidden="true" />
    </button>
  );
}
