/*
 * Lists the districts a citizen can choose from and opens the summary page of the one tapped. The
 * view model is created once and BaseWidget's ready callback starts its read; the builder then
 * shows a spinner, a failure notice with retry, or the heading and list. Retry repeats the same
 * read, and the tapped row hands its own district object on to the route, so no lookup by id is
 * needed.
 */
import { Spinner } from '../../../widgets/Spinner';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../../navigation';
import { BaseWidget, PageHeader } from '../../../widgets';
import { districtSummaryRoute } from '../routes';
import { CitizenColabPageVM } from '../vm/citizen_colab_page_vm';
import { CityDistrictsItems } from '../widgets/CityDistrictsItems';
import { LoadFailed } from '../widgets/LoadFailed';
import './incidents.css';

/** Citizen participation's entry: the town's districts, each opening its page of actions. */
export function CitizenColabPage(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Passing a function keeps the same model across renders; a bare "new" would build a spare one
  // on each render.
  const [model] = useState(() => new CitizenColabPageVM());
  // The order of the tests matters: busy hides an old failure, and the list shows only when
  // neither is set. A district without an id takes its position as the React key.
  return (
    <BaseWidget
      model={model}
      onModelReady={(vm) => vm.getPlaceTypes()}
      builder={(vm) => (
        <div className="citizen-page" data-testid="incidents.citizen.page">
          <PageHeader
            title={t('incidents')}
            backLabel={t('back')}
            onBack={() => navigator.pop()}
            backTestId="incidents.citizen.back"
          />
          {vm.busy ? (
            <div className="citizen-page__busy">
              <Spinner aria-label={t('loading')} />
            </div>
          ) : vm.loadFailed ? (
            <LoadFailed
              text={t('districts_not_loaded')}
              retryLabel={t('retry')}
              onRetry={() => void vm.getPlaceTypes()}
              testId="incidents.citizen.failed"
            />
          ) : (
            <>
              <h2 className="citizen-page__heading">{t('choose_neighborhood')}</h2>
              <ul className="citizen-page__list" aria-label={t('choose_neighborhood')}>
                {vm.placeTypeList.map((district, index) => (
                  <li key={district.id ?? index}>
                    <CityDistrictsItems
                      district={district}
                      testId={`incidents.district.${index}`}
                      onTap={(chosen) => void navigator.push(districtSummaryRoute(chosen))}
                    />
                  </li>
                ))}
              </ul>
            </>
          )}
        </div>
      )}
    />
  );
}
