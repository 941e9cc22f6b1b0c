/*
 * Lets the user type a destination, pick one of the matching places and mark favourites on the
 * rows. SearchPage keeps the model, subscribes to the catalogues, the position fixes and the user,
 * and asks for the places when none are held; Search draws from the model and the app at each
 * render. Typing sets the local text and passes it to reloadPlaces, and the rows come from
 * model.places. Tapping a name opens that place's summary through the shell. Rows appear only with
 * a known position and some typed text.
 */
import { Icon } from '../../../widgets/Icon';
import { Spinner } from '../../../widgets/Spinner';
import arrowBack from 'ionicons/svg/arrow-back';
import checkmark from 'ionicons/svg/checkmark';
import close from 'ionicons/svg/close';
import heart from 'ionicons/svg/heart';
import heartOutline from 'ionicons/svg/heart-outline';
import locate from 'ionicons/svg/locate';
import locationSharp from 'ionicons/svg/location-sharp';
import search from 'ionicons/svg/search';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Place } from '../../../../core/models/place';
import { isFavouritePlace, toggleFavouritePlace } from '../../../../core/viewmodels/favourites';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { useNavigator } from '../../../navigation';
import { useDarkMode } from '../../../styles/dark_mode';
import { BaseWidget, ReadFailedState, useModel } from '../../../widgets';
import { placeSummaryRoute } from '../routes';
import { SearchPageVM } from '../vm/search_page_vm';
import { permanentDataOf } from '../../../permanent_data';
import './search.css';

/**
 * The position the app last knew: the places map's and summary's query, or
 * else the home page's reading, so a search straight after start knows it too.
 */
function knownPosition() {
  // Null when neither reading exists; the page then holds its results back whatever is typed.
  return TrazaviaVM.location ?? TrazaviaVM.currentLocation;
}

/** From where the user stands to a place: the places whose name holds the typed text. */
export function SearchPage(): ReactNode {
  const [app] = useState(() => TrazaviaVM.getInstance());
  const [model] = useState(() => new SearchPageVM(app));
  // The spinner follows the catalogues' busy flag, which this page's model never
  // hears of, and the position line the fixes; nothing else of the app renders it.
  useModel(app.catalogues, (c) => [c.busy, c.allPlaces, c.readFailed(['allPlaces'])]);
  // The result is dropped on purpose: the call is there to render again when a fix arrives, and
  // knownPosition then reads the values itself.
  useModel(TrazaviaVM.fixes, (f) => [f.location, f.currentLocation]);
  const users = UserVM.getInstance();
  // React compares the version to decide whether to render, so a change to the user shows here
  // only if it raises that number. subscribe is handed over detached from users and must work
  // without being called on it.
  useSyncExternalStore(users.subscribe, () => users.version);
  // Places already held are used as they are, without another load. Search is created inside the
  // builder, so it renders again both for the model and for the subscriptions above.
  return (
    <BaseWidget
      model={model}
      onModelReady={(vm: SearchPageVM) =>
        app.allPlaces.length === 0 ? vm.getAllPlaces() : undefined
      }
      builder={(vm) => <Search model={vm} app={app} />}
    />
  );
}

function Search({ model, app }: { model: SearchPageVM; app: TrazaviaVM }): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const dark = useDarkMode();
  // Kept here and not in the model, which sees the text only as the argument of reloadPlaces.
  const [text, setText] = useState('');
  const shell = () => permanentDataOf(app).navigationKey.currentState;
  // Read on each render; it decides the origin's text and mark as well as whether results may
  // show.
  const here = knownPosition();

  // Replaces the whole page, field included. Text typed before survives, because the state belongs
  // to Search, which stays mounted.
  if (app.busy) {
    return (
      <div className="search-page search-page--busy" data-testid="place.search.page">
        <Spinner aria-label={t('search')} />
      </div>
    );
  }

  // Below the header come three cases, and their order matters: a failed read with no places held,
  // then no position or no text, then the results. A failed read does not hide places that are
  // already held. Text that matches nothing gives an empty list, not the placeholder.
  return (
    <div
      className={`search-page${dark ? ' search-page--dark' : ''}`}
      data-testid="place.search.page"
    >
      <header className="search-page__header">
        <button
          type="button"
          className="search-page__back"
          aria-label={t('back')}
          data-testid="place.search.back"
          onClick={() => shell()?.navigateBack()}
        >
          <Icon icon={arrowBack} aria-hidden="true" />
        </button>
        <div className="search-page__row">
          <Icon icon={locate} className="search-page__mark" aria-hidden="true" />
          <div className="search-page__box" data-testid="place.search.origin">
            {t(here ? 'actual_position' : 'error_getting_location')}
          </div>
          <Icon
            icon={here ? checkmark : close}
            className="search-page__state"
            data-testid={here ? 'place.search.origin.ok' : 'place.search.origin.none'}
            aria-hidden="true"
          />
        </div>
        <div className="search-page__row">
          <Icon icon={locationSharp} className="search-page__mark" aria-hidden="true" />
          <input
            className="search-page__box search-page__field"
            type="text"
            value={text}
            placeholder={t('destination')}
            aria-label={t('destination')}
            autoCapitalize="sentences"
            autoComplete="off"
            enterKeyHint="done"
            data-testid="place.search.field"
            onChange={(event) => {
              // The model gets the event's value because text changes only with the next render;
              // passing text would search one keystroke behind, so typing "ma" would look for "m".
              setText(event.target.value);
              void model.reloadPlaces(event.target.value);
            }}
            onKeyDown={(event) => {
              // There is nothing to submit, as each keystroke already searches; leaving the field
              // puts an on-screen keyboard away.
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
          />
          <span className="search-page__state">
            {text !== '' && <Icon icon={checkmark} aria-hidden="true" />}
          </span>
        </div>
      </header>
      {app.readFailed(['allPlaces']) && app.allPlaces.length === 0 ? (
        <ReadFailedState text={t('places_not_loaded')} testId="place.search.failed" />
      ) : here === null || text === '' ? (
        <div className="search-page__empty" data-testid="place.search.placeholder">
          <Icon icon={search} aria-hidden="true" />
          <p>{t('no_results')}</p>
        </div>
      ) : (
        <ul className="search-page__results" data-testid="place.search.results">
          {model.places.map((place, index) => (
            <PlaceRow
              key={place.id ?? `#${index}`}
              place={place}
              favourite={isFavouritePlace(place)}
              onOpen={() => shell()?.navigate({ newPage: placeSummaryRoute(place) })}
              onToggle={() => toggleFavouritePlace(place, navigator)}
            />
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * The row keeps no state of its own: favourite is worked out by Search, so a toggled heart changes
 * only when Search renders again.
 */
interface PlaceRowProps {
  place: Place;
  favourite: boolean;
  onOpen: () => void;
  onToggle: () => void;
}

function PlaceRow({ place, favourite, onOpen, onToggle }: PlaceRowProps): ReactNode {
  const { t } = useTranslation();
  // A missing and an empty name both end up as a dash, in the row and in the heart's label. The
  // label carries the name so that a screen reader can tell one row's heart from another's.
  const name = place.getString('name') ?? '';
  return (
    <li className="search-page__result" data-testid={`place.search.result.${place.id ?? ''}`}>
      <Icon icon={search} className="search-page__result-mark" aria-hidden="true" />
      <button
        type="button"
        className="search-page__heart"
        aria-label={`${t(favourite ? 'remove_favourite' : 'add_favourite')}: ${name || '-'}`}
        aria-pressed={favourite}
        data-favourite={favourite}
        onClick={onToggle}
      >
        <Icon icon={favourite ? heart : heartOutline} aria-hidden="true" />
      </button>
      <button type="button" className="search-page__name" onClick={onOpen}>
        {name === '' ? '-' : name}
      </button>
    </li>
  );
}
