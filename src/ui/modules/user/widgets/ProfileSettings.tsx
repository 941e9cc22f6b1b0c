/*
 * Draws the settings form of the profile and passes each edit to the view model at once; the only
 * state kept here is whether a save is running. Sex, weight and height are edited in dialogs,
 * opened through the edit functions that write the accepted result onto the same model. The name,
 * the checkboxes and the language write to it directly from their change events. Saving goes
 * through savedOrSaid, which shows the error dialog itself, so this code only handles success: it
 * says so and then has the app-wide model fetch the news again.
 */
import { Icon as SvgIcon } from '../../../widgets/Icon';
import arrowUndo from 'ionicons/svg/arrow-undo';
import barbellOutline from 'ionicons/svg/barbell-outline';
import calendarOutline from 'ionicons/svg/calendar-outline';
import chatbubbleOutline from 'ionicons/svg/chatbubble-outline';
import createOutline from 'ionicons/svg/create-outline';
import libraryOutline from 'ionicons/svg/library-outline';
import mailOutline from 'ionicons/svg/mail-outline';
import notificationsOutline from 'ionicons/svg/notifications-outline';
import personOutline from 'ionicons/svg/person-outline';
import swapVertical from 'ionicons/svg/swap-vertical';
import { useId, useState, type ReactNode, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { colorToCss } from '../../../../util/color';
import { errorText } from '../../../../util/events';
import { useNavigator } from '../../../navigation';
import { useDarkMode } from '../../../styles/dark_mode';
import { kLanguages, type ProfilePageVM } from '../vm/profile_page_vm';
import { editHeight, editSex, editWeight, savedOrSaid } from './personal_data_dialogs';
import { log } from '../../../../util/logging';

/**
 * For the news fetch after a save: its failure is only logged, since the user's data is stored by
 * then.
 */
const failed = (error: unknown) => log.warn(` - - - ERROR ${errorText(error)}`);

/**
 * One element shared by the rows; React elements are immutable, so the same one may be drawn in
 * several places.
 */
const pencil = <SvgIcon className="profile-settings__pencil" icon={createOutline} aria-hidden />;

/**
 * Hidden from screen readers because the row's title stands beside it as text. Without `color` the
 * inline style sets nothing and the style sheet decides.
 */
function Icon({ icon, color }: { icon: string; color?: string }): ReactNode {
  return (
    <SvgIcon className="profile-settings__icon" icon={icon} style={{ color }} aria-hidden="true" />
  );
}

/** A row that opens a dialog: icon, title, value and the pencil, all one button. */
function EditRow(props: {
  icon: string;
  title: string;
  value: string;
  testId: string;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="profile-settings__row profile-settings__row--button"
      onClick={props.onTap}
      data-testid={props.testId}
    >
      <Icon icon={props.icon} />
      <span className="profile-settings__title">{props.title}</span>
      <span className="profile-settings__value" data-testid={`${props.testId}.value`}>
        {props.value}
      </span>
      {pencil}
    </button>
  );
}

/**
 * Unlike EditRow this is no button, so its children may hold a control of their own, as the
 * notifications row does with its checkbox; a control nested in a button would be invalid HTML.
 */
function InfoRow(props: {
  icon: string;
  title: string;
  testId: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="profile-settings__row" data-testid={props.testId}>
      <Icon icon={props.icon} />
      <span className="profile-settings__title">{props.title}</span>
      <span className="profile-settings__value">{props.children}</span>
    </div>
  );
}

/**
 * One checkbox for each label the model offers, ticked while the label is in `vm.news`. The boxes
 * are controlled: a click only calls checkNews, and the tick changes when the model's list does
 * and the form is drawn again. Labels are compared by their text, and the index in the key keeps
 * keys distinct even if two texts are equal.
 */
function NewsInterests({ vm }: { vm: ProfilePageVM }): ReactNode {
  const { t } = useTranslation();
  return (
    <fieldset className="profile-settings__news" data-testid="user.settings.news">
      <legend className="profile-settings__legend">
        <Icon icon={libraryOutline} />
        <span className="profile-settings__title">{t('news')}</span>
      </legend>
      {vm.newsLabels.map((label, index) => (
        <label key={`${index}:${label}`} className="profile-settings__check">
          <input
            type="checkbox"
            checked={vm.news.includes(label)}
            onChange={(event) => vm.checkNews(label, event.target.checked)}
          />
          {label}
        </label>
      ))}
    </fieldset>
  );
}

/**
 * The personal data and news interests, edited in the view model until
 * "save" writes them onto the user.
 */
export function ProfileSettings({
  vm,
  nameInput,
}: {
  vm: ProfilePageVM;
  /**
   * Created by the caller, which can therefore reach the name field too; here it serves the pencil
   * button, which puts the focus in the field.
   */
  nameInput: RefObject<HTMLInputElement | null>;
}): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const dark = useDarkMode();
  // Disables the save button while a save runs; the other fields stay editable meanwhile.
  const [saving, setSaving] = useState(false);
  // A prefix unique to this instance, so that each label's htmlFor finds its own field even if the
  // form is on the page twice.
  const ids = useId();
  // Read at each render and used for the checkboxes' accent, the return arrow and the save button.
  const color = colorToCss(TrazaviaVM.getTownHallColor());
  const undefinedText = t('undefined');
  // Null means that no sex has been chosen and must be tested first: a plain truth test would show
  // it as "woman", the text for false.
  const sex = vm.isMan === null ? undefinedText : vm.isMan ? t('man') : t('woman');

  // Saves what the model holds when the button is pressed. A rejected saveUser does not throw
  // here, because savedOrSaid catches it and answers false; that is why the flag can be reset
  // without a try/finally.
  const save = async () => {
    if (saving) return;
    setSaving(true);
    const saved = await savedOrSaid(navigator, () => vm.saveUser(), t('error_saving_user'));
    setSaving(false);
    // The error dialog is already up at this point, and the edits remain in the model, so the user
    // can simply press save again.
    if (!saved) return;
    TrazaviaVM.showSuccessDialog(navigator);
    // The instance is checked first because getInstance belongs to an app-wide model that can be
    // dropped, as the logout dialog does with clearInstance, possibly while the save was awaited.
    // The fetch is not awaited: success is shown without waiting for the news.
    if (TrazaviaVM.hasInstance()) TrazaviaVM.getInstance().getNews().catch(failed);
  };

  return (
    <div className="profile-settings" style={{ accentColor: color }} data-testid="user.settings">
      <EditRow
        icon={personOutline}
        title={t('sex')}
        value={sex}
        testId="user.settings.sex"
        onTap={() => editSex(navigator, vm)}
      />
      <div className="profile-settings__row" data-testid="user.settings.name">
        <Icon icon={personOutline} />
        <label className="profile-settings__title" htmlFor={`${ids}name`}>
          {t('name')}
        </label>
        <input
          id={`${ids}name`}
          ref={nameInput}
          className="profile-settings__input"
          type="text"
          autoCapitalize="sentences"
          placeholder={t('name')}
          value={vm.nameController.text}
          onChange={(event) => vm.editName(event.target.value)}
        />
        <button
          type="button"
          className="profile-settings__pencil-button"
          aria-label={t('edit')}
          onClick={() => nameInput.current?.focus()}
        >
          {pencil}
        </button>
      </div>
      <EditRow
        icon={barbellOutline}
        title={t('weight')}
        value={vm.weightText ?? undefinedText}
        testId="user.settings.weight"
        onTap={() => editWeight(navigator, vm, dark)}
      />
      <EditRow
        icon={swapVertical}
        title={t('height')}
        value={vm.height === null ? undefinedText : String(vm.height)}
        testId="user.settings.height"
        onTap={() => editHeight(navigator, vm, dark)}
      />
      <InfoRow icon={mailOutline} title="Email" testId="user.settings.email">
        <span className="profile-settings__one-line">{vm.email ?? '-'}</span>
      </InfoRow>
      <InfoRow icon={calendarOutline} title={t('since')} testId="user.settings.since">
        {vm.createdAt ?? '-'}
      </InfoRow>
      <InfoRow
        icon={notificationsOutline}
        title={t('notifications')}
        testId="user.settings.notifications"
      >
        <label className="profile-settings__check">
          <input
            type="checkbox"
            checked={vm.notifications}
            onChange={(event) => (vm.notifications = event.target.checked)}
          />
          {t('allow_notifications')}
        </label>
      </InfoRow>
      <NewsInterests vm={vm} />
      <div className="profile-settings__row" data-testid="user.settings.language">
        <Icon icon={chatbubbleOutline} />
        <label className="profile-settings__title" htmlFor={`${ids}language`}>
          {t('language')}
        </label>
        <select
          id={`${ids}language`}
          className="profile-settings__select"
          value={vm.language}
          onChange={(event) => (vm.language = event.target.value)}
        >
          {kLanguages.map((language) => (
            <option key={language} value={language}>
              {language}
            </option>
          ))}
        </select>
      </div>
      <button
        type="button"
        className="profile-settings__row profile-settings__row--button"
        onClick={() => (vm.showConfig = false)}
        data-testid="user.settings.return"
      >
        <Icon icon={arrowUndo} color={color} />
        <span className="profile-settings__title">{t('return_menu_profile')}</span>
      </button>
      <button
        type="button"
        className="profile-settings__save"
        style={{ background: color }}
        disabled={saving}
        onClick={() => void save()}
        data-testid="user.settings.save"
      >
        {t('save')}
      </button>
    </div>
  );
}
