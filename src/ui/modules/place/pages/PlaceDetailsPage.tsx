/*
 * Builds the details of one place around a PlaceDetailsPageVM kept for the life of the mount:
 * BaseWidget calls load(), and build turns the model into header, intro, action cards and nearby
 * places. A nearby place is opened through the same model, so build reads vm.place, while the
 * place prop only seeds it. Going back runs through the shell's navigation key; the map and the
 * calories hint are pushed on the navigator from useNavigator. The hint opens only while the
 * calories are unknown, and an effect removes it when it finds them known.
 */
import { Icon } from '../../../widgets/Icon';
import heart from 'ionicons/svg/heart';
import heartOutline from 'ionicons/svg/heart-outline';
import map from 'ionicons/svg/map';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Place } from '../../../../core/models/place';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { openExternalLink } from '../../../../platform/url_launcher';
import { useNavigator, type AppNavigator } from '../../../navigation';
import { useDarkMode } from '../../../styles/dark_mode';
import {
  ActionCards,
  BaseWidget,
  DetailIntro,
  DetailScaffold,
  DetailSpinner,
  ItemBoundary,
  SafeNetworkImage,
  WalkingCardColor,
} from '../../../widgets';
import { showOnMapRoute } from '../routes';
import { placeDetailsServices } from '../vm/page_services';
import { PlaceDetailsPageVM } from '../vm/place_details_page_vm';
import { NearbyPlaces } from '../widgets/NearbyPlaces';
import { PictureCarousel } from '../widgets/PictureCarousel';
import { actionCardsTexts } from '../../../reusable/action_cards_texts';
import { caloriesShowcaseRoute } from '../../../reusable/calories_showcase_route';
import { permanentDataOf } from '../../../permanent_data';
import './place.css';

/**
 * Used for a header without pictures, as the carousel's placeholder and for the nearby places.
 */
export const EMPTY_IMAGE = 'assets/images/empty.png';

export interface PlaceDetailsPageProps {
  /**
   * Read only at mount, like the tag: a new place on a mounted page does not replace the model's.
   */
  place: Place;
  /** Carried by the header picture, so it flies in from the card that opened it; none: the place's own. */
  tag: string | null;
}

/**
 * Finds the hint by its route name instead of holding on to it, so calling this after the hint has
 * gone does nothing. The name must stay the one caloriesShowcaseRoute gives its route.
 */
function closeShowcase(navigator: AppNavigator): void {
  const open = navigator.routes.find((route) => route.name === 'CaloriesShowcase');
  if (open) navigator.remove(open);
}

/**
 * Looks at the first street only; no street, or one without a name, gives an empty string.
 */
function firstStreetName(place: Place): string {
  return place.streets[0]?.getString('name') ?? '';
}

/**
 * Drops images whose path is missing or empty: two images, one without a path, give a list of one.
 * An empty list makes the header fall back to the placeholder.
 */
function pictures(place: Place): string[] {
  return place.extraImages.flatMap((image) => {
    const path = image.getString('path');
    return path ? [path] : [];
  });
}

/** One place of the town, with the way there and the places near it. */
export function PlaceDetailsPage({ place, tag }: PlaceDetailsPageProps): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const darkMode = useDarkMode();
  const [app] = useState(() => TrazaviaVM.getInstance());
  const [model] = useState(() => new PlaceDetailsPageVM(place, placeDetailsServices()));
  // The opening's tag stays with the header while nearby places come and go.
  const [transitionTag] = useState(() => tag ?? place.identityKey);
  // Empty while the spinner is shown, as the calories button is not mounted then; the hint
  // therefore gets a getter, not the element.
  const caloriesRef = useRef<HTMLButtonElement>(null);
  // Read at the tap itself: a hint closed a moment ago must count as off.
  const showBubble = useRef(false);

  // The hint is for calories not known yet; once they are, it has nothing to say.
  useEffect(() => {
    // Runs after each render of the page, having no dependency list; repeated calls are harmless
    // because closeShowcase does nothing without an open hint.
    if (showBubble.current && model.calories !== null) closeShowcase(navigator);
  });

  const onCalories = () => {
    // The flag flips before the calories are checked, so a tap with known calories moves it too
    // but opens nothing. With unknown calories the first tap goes from false to true and pushes
    // the hint.
    showBubble.current = !showBubble.current;
    if (!showBubble.current || model.calories !== null) return;
    void navigator.push(caloriesShowcaseRoute(() => caloriesRef.current, t('close'))).then(() => {
      // Every way out of the hint turns it off, while the calories are unknown.
      if (model.calories === null) showBubble.current = false;
    });
  };

  // Looks the shell up at the tap; with none attached, going back does nothing.
  const back = () => permanentDataOf(app).navigationKey.currentState?.navigateBack();

  const build = (vm: PlaceDetailsPageVM): ReactNode => {
    // The spinner replaces the whole page, so the header and cards unmount and start afresh when
    // the model is no longer busy.
    if (vm.busy) {
      return <DetailSpinner testId="place.details.spinner" />;
    }
    // Everything below must read this and not the place prop, which stays the first place opened.
    const shown = vm.place;
    // Null means nobody is signed in; the heart then asks for a login and leaves the favourite
    // alone.
    const user = UserVM.getInstance().user;
    const favourite = vm.isFavourite(user);
    const toggle = () => {
      if (user) vm.toggleFavourite(user);
      else TrazaviaVM.showNeedLoginDialog(navigator);
    };
    const header = (
      <ItemBoundary
        item={shown}
        field="extra_images"
        fallback={<SafeNetworkImage url={null} placeholder={EMPTY_IMAGE} fit="cover" />}
      >
        {() => {
          // The carousel is keyed by place, so another place mounts a new one instead of keeping
          // the old one's state. Its labels count from one: index 0 of 3 reads as the name and
          // 1/3.
          const urls = pictures(shown);
          return urls.length === 0 ? (
            <SafeNetworkImage url={null} placeholder={EMPTY_IMAGE} fit="cover" />
          ) : (
            <PictureCarousel
              key={shown.identityKey}
              item={shown}
              pictures={urls}
              placeholder={EMPTY_IMAGE}
              label={(index, count) => `${shown.name ?? ''} ${index + 1}/${count}`}
              testId="place.details.pictures"
            />
          );
        }}
      </ItemBoundary>
    );
    return (
      <DetailScaffold
        darkMode={darkMode}
        picture={header}
        transitionTag={transitionTag}
        backLabel={t('back')}
        onBack={back}
        testId="place.details.page"
        backTestId="place.details.back"
      >
        <DetailIntro
          item={shown}
          name={() => shown.name}
          leading={
            <button
              type="button"
              className="place-details__favourite"
              aria-pressed={favourite}
              data-testid="place.details.favourite"
              data-favourite={favourite}
              onClick={toggle}
            >
              <Icon icon={favourite ? heart : heartOutline} aria-hidden="true" />
              <span className="detail-location__text">{t('add_my_places')}</span>
            </button>
          }
          location={{
            field: 'categories',
            text: () => firstStreetName(shown),
            testId: 'place.details.street',
          }}
          description={() => shown.description}
          openLink={openExternalLink}
          testId="place.details"
        />
        <ActionCards
          texts={actionCardsTexts(t)}
          time={vm.distance === null ? null : TrazaviaVM.getPlaceTime(vm.distance, t)}
          distance={vm.distance}
          calories={vm.calories}
          caloriesRef={caloriesRef}
          onCalories={onCalories}
          onGetThere={() => void vm.getThere()}
          fourth={{
            label: t('see_map'),
            icon: <Icon icon={map} style={{ color: WalkingCardColor.fourth }} />,
            testId: 'place.details.see_map',
            // The point is read at the tap, not while building; without one the tap does nothing.
            onTap: () => {
              const point = vm.mapPoint;
              if (point)
                void navigator.push(showOnMapRoute(point.latitude, point.longitude, point.name));
            },
          }}
          testId="place.details"
        />
        <NearbyPlaces
          title={t('nearby_places')}
          places={vm.nearbyPlaces}
          distances={vm.nearbyPlacesDistances}
          failedText={vm.nearbyFailed ? t('nearby_places_not_loaded') : null}
          placeholder={EMPTY_IMAGE}
          onOpen={(next) => void vm.openNearby(next)}
        />
      </DetailScaffold>
    );
  };

  // build is made anew on each render and so sees the current t, darkMode and user; memoising it
  // would need its inputs listed.
  return <BaseWidget model={model} onModelReady={(vm) => vm.load()} builder={build} />;
}
