/*
 * Shows the signed-in user's profile, or a prompt to log in again when there is no user. A single
 * view model lives as long as the page and decides through its showConfig flag whether the menu
 * table or the settings form appears under the level header. Menu entries either open another
 * route or flip that flag, which swaps the content in place. The title bar with the logout button
 * sits outside that switch, so it stays in both views.
 */
import { Icon } from '../../../widgets/Icon';
import alertCircle from 'ionicons/svg/alert-circle';
import exitOutline from 'ionicons/svg/exit-outline';
import flag from 'ionicons/svg/flag';
import podium from 'ionicons/svg/podium';
import person from 'ionicons/svg/person';
import settingsOutline from 'ionicons/svg/settings-outline';
import trophy from 'ionicons/svg/trophy';
import walk from 'ionicons/svg/walk';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { colorToCss } from '../../../../util/color';
import { shellNavigate } from '../../../../util/navigation_utils';
import { useNavigator, type AppNavigator } from '../../../navigation';
import { assetUrl, BaseWidget } from '../../../widgets';
import { featsRoute } from '../../feats';
import { splashRoute } from '../../introduction';
import { myCouponsRoute } from '../../my_coupons';
import { rankingRoute } from '../../ranking';
import { userStatsRoute } from '../../stat_history';
import { myWalksRoute } from '../../walk';
import { ProfilePageVM, TextController } from '../vm/profile_page_vm';
import { logoutDialogRoute } from '../widgets/LogoutDialog';
import { ProfileSettings } from '../widgets/ProfileSettings';
import { UserLevelHeader } from '../widgets/UserLevelHeader';
import './profile_page.css';

/**
 * Used as a CSS mask, so only the picture's shape counts and the visible colour comes from the
 * element's background.
 */
const kVoucher = 'assets/images/voucher@5x.png';

interface MenuEntry {
  /**
   * Serves three purposes: React's list key, the end of the test id and the translation key.
   * "stats" gives "user.profile.stats" and the label t('stats'), so keys must be unique, and
   * renaming one means changing the translations too.
   */
  key: string;
  icon: ReactNode;
  /**
   * Receives both the navigator and the model, though each entry uses at most one of them; this
   * lets the menu call every entry the same way.
   */
  open: (navigator: AppNavigator, model: ProfilePageVM) => void;
}

/**
 * The order here is the order of the buttons on the page.
 */
const kMenu: readonly MenuEntry[] = [
  {
    key: 'stats',
    icon: <Icon icon={podium} aria-hidden="true" />,
    open: (navigator) => void navigator.push(userStatsRoute()),
  },
  {
    key: 'feats',
    icon: <Icon icon={flag} aria-hidden="true" />,
    open: (navigator) => void navigator.push(featsRoute()),
  },
  {
    key: 'my_coupons',
    icon: (
      <span
        className="profile-menu__voucher"
        aria-hidden="true"
        style={{ maskImage: `url("${assetUrl(kVoucher)}")` }}
      />
    ),
    // Goes through the shell's navigation helper, not this page's navigator, so the navigator
    // argument is left out.
    open: () => shellNavigate(myCouponsRoute()),
  },
  {
    key: 'my_walks',
    icon: <Icon icon={walk} aria-hidden="true" />,
    open: () => shellNavigate(myWalksRoute()),
  },
  {
    key: 'ranking',
    icon: <Icon icon={trophy} aria-hidden="true" />,
    open: (navigator) => void navigator.push(rankingRoute()),
  },
  {
    key: 'user_data_settings',
    icon: <Icon icon={settingsOutline} aria-hidden="true" />,
    // The assignment runs the model's setter, which notifies listeners; no route is pushed, and
    // the settings take the menu's place on the same page.
    open: (_, model) => (model.showConfig = true),
  },
];

function SignedOut(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The shared instance is dropped before the splash route opens, so the restart does not begin
  // with the state of the previous session. Swapping the two calls could let the splash find the
  // old instance.
  const restart = () => {
    TrazaviaVM.clearInstance();
    navigator.replace(splashRoute(true));
  };
  return (
    <div
      className="solid-page profile-page profile-page--signed-out"
      data-testid="user.profile.page"
    >
      <Icon icon={alertCircle} className="profile-page__error" aria-hidden="true" />
      <p>{t('must_log_in')}</p>
      <button
        type="button"
        className="profile-page__return"
        style={{ background: colorToCss(TrazaviaVM.getTownHallColor()) }}
        data-testid="user.profile.return"
        onClick={restart}
      >
        <Icon icon={person} aria-hidden="true" />
        {t('return_to_login')}
      </button>
    </div>
  );
}

/** Tab 4: the level header, then the menu of the signed-in user's own pages or the settings. */
export function ProfilePage(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Held here, above the menu and settings switch, and handed to the settings form for its name
  // input; it is null while no input is attached.
  const nameFocusNode = useRef<HTMLInputElement>(null);
  // Built once, so edits survive re-renders and a switch between menu and settings. The two labels
  // are translated at that moment and then stay fixed; the model compares its ticked news entries
  // with the "all" label, which therefore has to remain the same text. It is also built with no
  // user, in which case its profile fields start as null.
  const [model] = useState(
    () =>
      new ProfilePageVM(new TextController(), { all: t('all'), privateUser: t('private_user') }),
  );
  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // and an earlier return would skip some when the user is missing.
  if (UserVM.getInstance().user === null) return <SignedOut />;
  return (
    <div className="solid-page profile-page" data-testid="user.profile.page">
      <header className="profile-page__bar">
        <h1 className="profile-page__title">{t('my_profile')}</h1>
        <button
          type="button"
          className="profile-page__logout"
          data-testid="user.profile.logout"
          onClick={() => void navigator.push(logoutDialogRoute())}
        >
          <Icon icon={exitOutline} aria-hidden="true" />
          {t('logout')}
        </button>
      </header>
      <div className="solid-page__body">
        <BaseWidget
          model={model}
          onModelReady={(vm) => vm.onReady()}
          builder={(vm) => (
            <div className="profile-page__content">
              <UserLevelHeader />
              {vm.showConfig ? (
                <ProfileSettings vm={vm} nameInput={nameFocusNode} />
              ) : (
                <nav className="profile-menu" aria-label={t('my_profile')}>
                  {kMenu.map((entry) => (
                    <button
                      key={entry.key}
                      type="button"
                      className="profile-menu__entry"
                      data-testid={`user.profile.${entry.key}`}
                      onClick={() => entry.open(navigator, vm)}
                    >
                      <span className="profile-menu__icon">{entry.icon}</span>
                      {t(entry.key)}
                    </button>
                  ))}
                </nav>
              )}
            </div>
          )}
        />
      </div>
    </div>
  );
}
