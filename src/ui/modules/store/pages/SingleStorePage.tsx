import { IonIcon, IonSpinner } from '@ionic/react';
import { locationSharp } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Store } from '../../../../core/models/store';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { openExternalLink } from '../../../../platform/browser';
import { appUrlLauncher } from '../../../../platform/url_launcher';
import { useNavigator } from '../../../navigation';
import { caloriesShowcaseRoute } from '../../../reusable/calories_showcase_route';
import { useDarkMode } from '../../../styles/dark_mode';
import {
  ActionCards,
  assetUrl,
  BaseWidget,
  DetailDescription,
  DetailScaffold,
  DetailTitle,
  ItemBoundary,
  SafeNetworkImage,
} from '../../../widgets';
import { directionsWebHost } from '../../place';
import { storeCouponsRoute } from '../routes';
import { StoreDetailsPageVM } from '../vm/store_details_page_vm';
import '../store.css';

export const EMPTY_IMAGE = 'assets/images/empty.png';
const VOUCHER = 'assets/images/voucher@5x.png';

export interface SingleStorePageProps {
  store: Store;
}

function marketplaceName(store: Store): string {
  return store.marketplaces[0]?.getString('name') ?? '';
}

/** One local store: how far it is, the walk there and the way to its coupons. */
export function SingleStorePage({ store }: SingleStorePageProps): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const darkMode = useDarkMode();
  const [model] = useState(
    () =>
      new StoreDetailsPageVM(store, {
        launcher: appUrlLauncher(),
        directionsHost: directionsWebHost(),
      }),
  );
  const caloriesRef = useRef<HTMLButtonElement>(null);
  const showBubble = useRef(false);
  const [noPosition, setNoPosition] = useState(false);

  const navigation = () => TrazaviaVM.getInstance().permanentData.navigationKey.currentState;

  const onCalories = () => {
    showBubble.current = !showBubble.current;
    if (!showBubble.current) return;
    void navigator.push(caloriesShowcaseRoute(() => caloriesRef.current, t('close'))).then(() => {
      showBubble.current = false;
    });
  };

  const build = (vm: StoreDetailsPageVM): ReactNode => {
    if (vm.busy) {
      return (
        <div className="store-page__spinner" data-testid="store.single.spinner">
          <IonSpinner />
        </div>
      );
    }
    const picture = (
      <ItemBoundary
        item={store}
        field="featured_image"
        fallback={<SafeNetworkImage url={null} placeholder={EMPTY_IMAGE} fit="cover" />}
      >
        {() => <SafeNetworkImage url={store.image} placeholder={EMPTY_IMAGE} fit="cover" />}
      </ItemBoundary>
    );
    return (
      <DetailScaffold
        darkMode={darkMode}
        picture={picture}
        transitionTag={store.identityKey}
        backLabel={t('back')}
        onBack={() => navigation()?.navigateBack()}
        testId="store.single.page"
        backTestId="store.single.back"
      >
        <ItemBoundary item={store} field="name">
          {() => (
            <DetailTitle level={1} testId="store.single.name">
              {store.name ?? ''}
            </DetailTitle>
          )}
        </ItemBoundary>
        <div className="place-details__row">
          <IonIcon icon={locationSharp} className="store-page__pin" aria-hidden="true" />
          <span className="place-details__two-lines" data-testid="store.single.marketplace">
            <ItemBoundary item={store} field="marketplaces">
              {() => marketplaceName(store)}
            </ItemBoundary>
          </span>
        </div>
        <ItemBoundary item={store} field="description">
          {() => (
            <DetailDescription
              html={store.description}
              openLink={openExternalLink}
              testId="store.single.description"
            />
          )}
        </ItemBoundary>
        <ActionCards
          texts={{
            actions: t('actions'),
            averageTime: t('average_time'),
            distance: t('distance'),
            calories: t('calories'),
            getThere: t('get_there'),
          }}
          time={TrazaviaVM.getPlaceTime(vm.distance, t)}
          distance={vm.distance}
          calories={vm.calories}
          caloriesRef={caloriesRef}
          onCalories={onCalories}
          onGetThere={() => {
            void vm.getThere().then((opened) => setNoPosition(!opened));
          }}
          fourth={{
            label: t('coupons'),
            icon: (
              <span
                className="store-page__voucher"
                style={{ maskImage: `url("${assetUrl(VOUCHER)}")` }}
              />
            ),
            testId: 'store.single.coupons',
            onTap: () => navigation()?.navigate({ newPage: storeCouponsRoute(store) }),
          }}
          testId="store.single"
        />
        {noPosition && (
          <p className="store-page__notice" role="status" data-testid="store.single.no_position">
            {t('store_without_position')}
          </p>
        )}
      </DetailScaffold>
    );
  };

  return <BaseWidget model={model} onModelReady={(vm) => void vm.load()} builder={build} />;
}
