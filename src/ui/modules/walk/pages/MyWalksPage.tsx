/*
 * Shows the signed-in user's walks under the level header and opens a walk when its row is tapped.
 * The page creates one view model, starts its loading once BaseWidget reports it ready, and passes
 * it down to the list. The model's `view` decides what the list area shows, from the spinner to
 * the rows, while the header and heading stay in place around it.
 */
import { Icon } from '../../../widgets/Icon';
import { Spinner } from '../../../widgets/Spinner';
import walkIcon from 'ionicons/svg/walk';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Walk } from '../../../../core/models/walk';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { shortDateText } from '../../../../util/date_format';
import { BaseWidget, EmptySearchState, PageHeader, ReadFailedState } from '../../../widgets';
import { profileRoute, UserLevelHeader } from '../../user';
import { useNavigator } from '../../../navigation';
import { singleWalkRoute } from '../routes';
import { MyWalksPageVM } from '../vm/my_walks_page_vm';
import { WalkWidget } from '../widgets/WalkWidget';
import { permanentDataOf } from '../../../permanent_data';
import './my_walks.css';

/** The signed-in user's walks, reloaded at every opening. */
export function MyWalksPage(): ReactNode {
  const navigator = useNavigator();
  // Rows of walks stored without their times are not offered.
  const onOpenWalk = (walk: Walk) => void navigator.push(singleWalkRoute(walk));
  // Kept in state so that one model lives as long as the page. It receives a function instead of
  // the user, so it can ask for the current user when it loads.
  const [vm] = useState(() => new MyWalksPageVM(() => UserVM.getInstance().user));
  // The level header needs a signed-in user, as the page does.
  const [signedIn] = useState(() => UserVM.getInstance().user !== null);
  return (
    <BaseWidget
      model={vm}
      onModelReady={(model) => void model.getUserAndWalks()}
      builder={(model) => <MyWalksView vm={model} signedIn={signedIn} onOpenWalk={onOpenWalk} />}
    />
  );
}

/**
 * Lays out the page around the list. The walks' state affects only WalkList, so the way back works
 * during loading and after an error too.
 */
function MyWalksView({
  vm,
  signedIn,
  onOpenWalk,
}: {
  vm: MyWalksPageVM;
  signedIn: boolean;
  /**
   * Optional: without it the rows are drawn as plain text, not as buttons.
   */
  onOpenWalk?: (walk: Walk) => void;
}): ReactNode {
  const { t } = useTranslation();
  return (
    <div className="my-walks-page" data-testid="walk.history.page">
      <PageHeader
        title={t('my_profile')}
        backLabel={t('back')}
        backTestId="walk.history.back"
        // A new profile page on the shell's stack: the back key there comes back here.
        onBack={() =>
          permanentDataOf().navigationKey.currentState?.navigate({
            newPage: profileRoute(),
          })
        }
      />
      <div className="my-walks-page__body">
        {signedIn ? <UserLevelHeader /> : null}
        <h2 className="my-walks-page__heading">
          <Icon icon={walkIcon} aria-hidden="true" />
          {t('my_walks')}
        </h2>
        <WalkList vm={vm} onOpenWalk={onOpenWalk} />
      </div>
    </div>
  );
}

/**
 * Each state except 'list' returns its own element from the switch; only 'list' breaks out and
 * goes on to the rows below. A new state of the model needs a case here, or it would be drawn as a
 * list.
 */
function WalkList({
  vm,
  onOpenWalk,
}: {
  vm: MyWalksPageVM;
  onOpenWalk?: (walk: Walk) => void;
}): ReactNode {
  const { t } = useTranslation();
  const walks = vm.walks;
  switch (vm.view) {
    case 'error':
      return <ReadFailedState text={t('error_fetching_data')} testId="walk.history.error" />;
    case 'guest':
      // The profile offers the page only to a signed-in user; said plainly all the same.
      return <EmptySearchState text={t('must_register')} testId="walk.history.guest" />;
    case 'loading':
      return (
        <div className="my-walks-page__busy" data-testid="walk.history.loading">
          <Spinner aria-label={t('loading')} />
        </div>
      );
    case 'empty':
      return <EmptySearchState text={t('no_walks_found')} testId="walk.history.empty" />;
    case 'list':
      break;
  }
  return (
    <ul className="my-walks-page__list" data-testid="walk.history.list">
      {walks.map((walk, index) => {
        // Null for a walk stored without a start time, which then shows '-' as its date.
        const start = walk.startDateTime;
        const dateText = start ? shortDateText(start.toDate()) : '-';
        // A walk needs both times to be opened. One with a start but no end still shows its date,
        // in a plain div that looks like the other rows by class but takes no tap or focus.
        // Keeping this test in a constant also lets TypeScript know in the button branch that
        // `onOpenWalk` is defined.
        const openable = start !== null && walk.endDateTime !== null && onOpenWalk !== undefined;
        return (
          <li key={walk.id ?? index} className="my-walks-page__item">
            {openable ? (
              <button
                type="button"
                className="my-walks-page__row"
                data-testid="walk.history.row"
                onClick={() => onOpenWalk(walk)}
              >
                <WalkWidget dateText={dateText} meters={walk.meters} />
              </button>
            ) : (
              <div className="my-walks-page__row" data-testid="walk.history.row">
                <WalkWidget dateText={dateText} meters={walk.meters} />
              </div>
            )}
          </li>
        );
      })}
    </ul>
  );
}
