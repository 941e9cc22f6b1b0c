/*
 * Shows the ranking page: a header, and a body that follows the state of one view model. The base
 * widget is given the model and the ready hook that starts its load; the body then draws a
 * spinner, an error text or the lists. The top list is numbered by row, while the second list,
 * around the user, takes its places from the model.
 */
import { Spinner } from '../../../widgets/Spinner';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { User } from '../../../../core/models/user';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { errorText } from '../../../../util/events';
import { useNavigator, useRoute } from '../../../navigation';
import { useDarkMode } from '../../../styles/dark_mode';
import { BaseWidget, EmptySearchState, PageHeader } from '../../../widgets';
import { RankingPageVM } from '../vm/ranking_page_vm';
import { RankingWidget } from '../widgets/RankingWidget';
import './ranking.css';
import { log } from '../../../../util/logging';

/** Metres the back-end keeps on the walker; none counts as 0. */
function walkedKm(walker: User): number {
  // The value is checked at run time: a text or NaN also counts as 0, and 1500 gives 1.5.
  const metres = walker.get('total_walked');
  return typeof metres === 'number' && Number.isFinite(metres) ? metres / 1000 : 0;
}

/** The walkers ranked by distance, with the signed-in user's place. */
export function RankingPage(): ReactNode {
  const { t } = useTranslation();
  const darkMode = useDarkMode();
  const navigator = useNavigator();
  const route = useRoute();
  // The initialiser function runs once per mounted page, so later renders keep the same model and
  // its loaded lists.
  const [model] = useState(() => new RankingPageVM(UserVM.getInstance()));
  // The model sets its failed flag and then throws again. The error is caught here so that it does
  // not end as an unhandled rejection; what the user sees comes from the flag.
  const ready = (vm: RankingPageVM) =>
    vm.load().catch((error: unknown) => {
      log.warn(`RankingPageVM: ranking not read: ${errorText(error)}`);
    });
  return (
    <div
      className={`ranking-page${darkMode ? ' ranking-page--dark' : ''}`}
      data-testid="ranking.page"
    >
      <PageHeader
        title={t('ranking')}
        backLabel={t('back')}
        onBack={() => {
          // Pops this page's own route by reference; without a route the button does nothing.
          if (route) navigator.popRoute(route);
        }}
        testId="ranking.bar"
        backTestId="ranking.bar.back"
      />
      <BaseWidget model={model} onModelReady={ready} builder={(vm) => <RankingBody model={vm} />} />
    </div>
  );
}

function RankingBody({ model }: { model: RankingPageVM }): ReactNode {
  const { t } = useTranslation();
  // Busy is tested before failure, so the spinner wins while a read is running.
  if (model.busy) {
    return (
      <div className="ranking-centred" data-testid="ranking.spinner">
        <Spinner />
      </div>
    );
  }
  if (model.failed) {
    return <EmptySearchState text={t('error_loading')} testId="ranking.empty" />;
  }
  return (
    <div className="ranking-scroll" data-testid="ranking.scroll">
      <div className="ranking-list" data-testid="ranking.top">
        {model.userRankingList.map((walker, i) => (
          <RankingWidget
            key={walker.id ?? i}
            name={walker.name ?? ''}
            km={walkedKm(walker)}
            position={i + 1}
            isUser={model.isUser(walker)}
          />
        ))}
      </div>
      {!model.showOnlyTop8List && (
        <div className="ranking-list ranking-list--nearest" data-testid="ranking.nearest">
          {model.nearestRankingList.map((walker, i) => {
            // Both arrays share the index. With the user at place 12 and five rows, the first load
            // gives 10, 11, 12, 13, 14; if the user is the last of three rows, it gives 10, 11,
            // 12.
            const position = model.nearestScope[i];
            // The reply may be drawn before its places are worked out: no row shows a wrong one.
            if (position === undefined) return null;
            return (
              <RankingWidget
                key={walker.id ?? i}
                name={walker.name ?? ''}
                km={walkedKm(walker)}
                position={position}
                isUser={model.isUser(walker)}
              />
            );
          })}
        </div>
      )}
    </div>
  );
}
