/*
 * Shows one store with the distance, time and calories of the walk to it, and leads on to
 * directions and coupons. A StoreDetailsPageVM held in state does the measuring: BaseWidget starts
 * its load() when the model is ready and draws through build, which reads the figures from the
 * model. Moves within the shell go through the shared navigation key, while the calories bubble is
 * pushed on the navigator from the hook.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Store } from '../../../../core/models/store';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { appUrlLauncher, openExternalLink } from '../../../../platform/url_launcher';
import { openWithPictureTransition, useNavigator } from '../../../navigation';
import { actionCardsTexts } from '../../../reusable/action_cards_texts';
import { caloriesShowcaseRoute } from '../../../reusable/calories_showcase_route';
import { useDarkMode } from '../../../styles/dark_mode';
import { ActionCards, assetUrl, BaseWidget, DetailIntro } from '../../../widgets';
import { directionsWebHost } from '../../place';
import { storeCouponsRoute } from '../routes';
import { StoreDetailsPageVM } from '../vm/store_details_page_vm';
import { StorePageFrame } from '../widgets/StorePageFrame';
import { permanentDataOf } from '../../../permanent_data';
import './store.css';

const VOUCHER = 'assets/images/voucher@5x.png';

export interface SingleStorePageProps {
  store: Store;
}

/**
 * Takes the first marketplace and ignores the others; a store with none, or one whose first has no
 * name, gives an empty string.
 */
function marketplaceName(store: Store): string {
  return store.marketplaces[0]?.getString('name') ?? '';
}

/** One local store: how far it is, the walk there and the way to its coupons. */
export function SingleStorePage({ store }: SingleStorePageProps): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const darkMode = useDarkMode();
  // State keeps one model across renders, and with it the measured distance. The model stays tied
  // to the store it was built with.
  const [model] = useState(
    () =>
      new StoreDetailsPageVM(store, {
        launcher: appUrlLauncher(),
        directionsHost: directionsWebHost(),
      }),
  );
  const caloriesRef = useRef<HTMLButtonElement>(null);
  // A ref and not state: nothing drawn depends on it, so changing it needs no render.
  const showBubble = useRef(false);
  const [noPosition, setNoPosition] = useState(false);

  // Looked up at the moment of each tap, not at render; when there is no current state the
  // optional calls do nothing.
  const navigation = () => permanentDataOf().navigationKey.currentState;

  const onCalories = () => {
    // Flips first, then decides: from false the tap opens the showcase, and from true it just goes
    // back to false and pushes nothing.
    showBubble.current = !showBubble.current;
    if (!showBubble.current) return;
    // The button is passed as a getter, so its element is read when the showcase asks for it.
    // Resetting the flag once the pushed route is done matters: left at true, the next tap would
    // merely turn it off and open nothing.
    void navigator.push(caloriesShowcaseRoute(() => caloriesRef.current, t('close'))).then(() => {
      showBubble.current = false;
    });
  };

  const build = (vm: StoreDetailsPageVM): ReactNode => (
    <StorePageFrame
      store={store}
      busy={vm.busy}
      darkMode={darkMode}
      backLabel={t('back')}
      onBack={() => navigation()?.navigateBack()}
      testId="store.single"
    >
      {() => (
        <>
          <DetailIntro
            item={store}
            name={() => store.name}
            location={{
              field: 'marketplaces',
              text: () => marketplaceName(store),
              testId: 'store.single.marketplace',
            }}
            description={() => store.description}
            openLink={openExternalLink}
            testId="store.single"
          />
          <ActionCards
            texts={actionCardsTexts(t)}
            time={TrazaviaVM.getPlaceTime(vm.distance, t)}
            distance={vm.distance}
            calories={vm.calories}
            caloriesRef={caloriesRef}
            onCalories={onCalories}
            onGetThere={() => {
              // getThere() answers false when the store has no position, which brings up the
              // notice; a later tap that answers true takes it away again.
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
              onTap: () =>
                openWithPictureTransition(storeCouponsRoute, store.identityKey, () =>
                  navigation()?.navigate({ newPage: storeCouponsRoute(store) }),
                ),
            }}
            testId="store.single"
          />
          {noPosition && (
            <p className="store-page__notice" role="status" data-testid="store.single.no_position">
              {t('store_without_position')}
            </p>
          )}
        </>
      )}
    </StorePageFrame>
  );

  return <BaseWidget model={model} onModelReady={(vm) => void vm.load()} builder={build} />;
}
