/*
 * Runs PlaceSummaryPage in a browser inside an AppNavigator, with a fake location, in-memory
 * stores and a shell that only records its calls. A test first sets a position or an error, then
 * show() renders the page, and the checks find elements by test id. What the page asks of the
 * shell lands in pushed; what it lays over itself is read from navigator.routes. The app and user
 * singletons are built before each test and cleared after it, once the views are unmounted.
 */
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../styles/app.css';
import { Api } from '../../../../core/data/api';
import { AppHttpClient } from '../../../../core/data/app_http_client';
import { Place } from '../../../../core/models/place';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { FakeLocationService } from '../../../../platform/location';
import { MemoryKeyValueStore } from '../../../../platform/preferences';
import { MemorySecureStore } from '../../../../platform/secure_storage';
import { setPlatformServices } from '../../../../platform/services';
import { registerUi } from '../../../register';
import { EARTH_RADIUS_METRES } from '../../../../util/geo';
import { PreferenceKeys, PreferencesUtil } from '../../../../util/preferences';
import {
  AppNavigator,
  NavigatorView,
  pageRoute,
  type NavigationPageHandle,
  type ShellTab,
} from '../../../navigation';
import { permanentDataOf } from '../../../permanent_data';
import { render } from '../../../widgets/browser_test_support';
import { PlaceSummaryPage } from './PlaceSummaryPage';

/**
 * An instance of its own, so the global i18next is left untouched.
 */
const translations = i18next.createInstance();
/**
 * The default place's position, and the point standNorth measures from.
 */
const PLACE = { latitude: 40.035, longitude: -3.712 };

beforeAll(async () => {
  // Holds just the texts the checks rely on; for other keys i18next returns the key itself.
  await translations.use(initReactI18next).init({
    lng: 'es',
    resources: {
      es: {
        translation: {
          minutes: 'minutos',
          hour: 'hora',
          hours: 'horas',
          capsteps: 'pasos',
          close: 'Cerrar',
        },
      },
    },
  });
  registerUi();
});

let location: FakeLocationService;
/**
 * Page names in the order the shell was asked for them, with 'back' for each step back.
 */
let pushed: string[];
let views: Array<{ unmount(): void }> = [];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  location = new FakeLocationService();
  setPlatformServices({ location });
  // The order counts: reset, then empty stores, then getInstance, so that the preferences are
  // built over this test's stores and not the previous one's.
  PreferencesUtil.resetForTests();
  PreferencesUtil.setStores(new MemoryKeyValueStore(), new MemorySecureStore());
  await PreferencesUtil.getInstance();
  const api = new Api(AppHttpClient.create('http://127.0.0.1:9'));
  UserVM.initialize(api);
  const app = TrazaviaVM.initialize(api);
  pushed = [];
  // Nothing is really opened on the shell, so the summary page stays mounted after "more_info" or
  // back.
  const shell: NavigationPageHandle = {
    navigate: ({ newPage }) => pushed.push(newPage.name),
    navigateBack: () => pushed.push('back'),
    changeTab: () => undefined,
    set currentIndex(_tab: ShellTab) {},
  };
  // The page looks the shell up through this key at each tap; unattached, its calls would vanish
  // and pushed would stay empty.
  permanentDataOf(app).navigationKey.attach(shell);
});

afterEach(() => {
  // Unmounted first, while the singletons the page uses still exist.
  views.forEach((v) => v.unmount());
  views = [];
  TrazaviaVM.clearInstance();
  // A static field, not part of the instance, so it is reset separately; a leftover position could
  // reach the next test.
  TrazaviaVM.location = null;
  UserVM.resetForTests();
  vi.restoreAllMocks();
});

/** Standing due north of the place, so the distance is exact. */
function standNorth(metres: number) {
  // Metres divided by the radius give radians, and 180/π turns them into degrees: 1000 m is about
  // 0.009 degrees. The longitude stays the same, so the way runs along a meridian.
  location.position = {
    latitude: PLACE.latitude + ((metres / EARTH_RADIUS_METRES) * 180) / Math.PI,
    longitude: PLACE.longitude,
  };
}

/**
 * The position is stored as one "latitude,longitude" text. A null name leaves the field unset
 * instead of storing null.
 */
function place(
  name: string | null = 'Plaza Mayor',
  map = `${PLACE.latitude},${PLACE.longitude}`,
): Place {
  const model = new Place();
  model.set('id', '1');
  if (name !== null) model.set('name', name);
  model.set('map', map);
  return model;
}

/**
 * Makes the page the first route and returns the navigator, so tests can see what is laid over it.
 * The view is kept for afterEach to unmount.
 */
function show(shown: Place) {
  const navigator = new AppNavigator();
  navigator.push(pageRoute('PlaceSummaryPage', () => <PlaceSummaryPage place={shown} />));
  const view = render(
    <I18nextProvider i18n={translations}>
      <div style={{ position: 'relative', width: 390, height: 844 }}>
        <NavigatorView navigator={navigator} />
      </div>
    </I18nextProvider>,
  );
  views.push(view);
  return navigator;
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Null means the element is missing, which an empty text would not tell.
 */
const textOf = (id: string) => byTestId(id)?.textContent ?? null;
/**
 * A missing element makes this do nothing, so wait for it before tapping.
 */
const tap = (id: string) => byTestId(id)?.click();

/**
 * Waits only until the time card exists, when it may still show dashes; callers repeat the whole
 * check until the figures settle.
 */
async function figures() {
  await vi.waitFor(() => expect(textOf('place.summary.time')).not.toBeNull());
  return ['time', 'distance', 'steps', 'calories.figure'].map((name) =>
    textOf(`place.summary.${name}`),
  );
}

describe('the place summary', () => {
  // The unit is chosen before rounding: 999.6 m is under 1000, so it stays in metres and reads
  // 1000m, while 1000 m itself reads 1.0km.
  it.each([
    ['1000 m', 1000, '1.0km'],
    ['1234.56 m', 1234.56, '1.2km'],
    ['999.4 m', 999.4, '999m'],
    ['999.6 m', 999.6, '1000m'],
    ['0 m', 0, '0m'],
  ])('%s away reads %s', async (_name, metres, distance) => {
    standNorth(metres);
    show(place());
    await vi.waitFor(() => expect(textOf('place.summary.distance')).toBe(distance));
  });

  it('works out time, steps and calories from the guest data', async () => {
    // Stored before show(), so that the page finds them when it loads. The 15.8 minutes are shown
    // rounded to 16, but the calories count 15 whole minutes; 15.8 would give about 85.
    await PreferencesUtil.putInt(PreferenceKeys.userHeight, 170);
    await PreferencesUtil.putDouble(PreferenceKeys.userWeight, 70);
    standNorth(1000);
    show(place());
    // 1000 m / 0.7021 m a step = 1424 steps, 15.8 minutes; 70 kg × 2.20462 × 15 × 0.035 = 81.0.
    await vi.waitFor(async () =>
      expect(await figures()).toEqual(['16minutos', '1.0km', '1424pasos', '81.0 kcal']),
    );
  });

  it('with no position every figure stays unknown and the distance has no unit', async () => {
    // No position means no distance, and everything else follows from it. Steps and kcal keep
    // their units because the page writes those regardless, while the distance's unit comes with
    // its value.
    location.error = new Error('permission refused');
    show(place());
    await vi.waitFor(async () =>
      expect(await figures()).toEqual(['- - ', '- - ', '- - pasos', '- - kcal']),
    );
    expect(byTestId('place.summary.calories.figure')?.textContent).toBe('- - kcal');
  });

  it('a guest with no weight stored walks for 0.0 kcal, and the hint does not open', async () => {
    standNorth(500);
    const navigator = show(place());
    // A missing weight gives zero, not null, so the calories count as known and onCalories returns
    // at its first check.
    await vi.waitFor(() => expect(textOf('place.summary.calories.figure')).toBe('0.0 kcal'));
    tap('place.summary.calories');
    // A hint that stays closed gives no signal to wait for, so a short pause lets a wrongly opened
    // one appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigator.routes.map((r) => r.name)).toEqual(['PlaceSummaryPage']);
  });

  it('calories unknown: the hint opens, its close mark turns it off, the next tap shows it again', async () => {
    location.error = new Error('no position');
    const navigator = show(place());
    await vi.waitFor(() => expect(textOf('place.summary.calories.figure')).toBe('- - kcal'));
    const names = () => navigator.routes.map((r) => r.name);

    // The hint's flag goes from off to on here, which pushes the showcase route.
    tap('place.summary.calories');
    await vi.waitFor(() => expect(byTestId('showcase.calories_bubble')).not.toBeNull());
    expect(textOf('showcase.calories_bubble')).toContain('1/1');
    // The hole sits over the calories card.
    const card = byTestId('place.summary.calories')?.getBoundingClientRect();
    const hole = byTestId('showcase.calories_bubble.card')?.getBoundingClientRect();
    // Top, left and width must match exactly; the height is not compared.
    expect([hole?.top, hole?.left, hole?.width]).toEqual([card?.top, card?.left, card?.width]);
    // Closes with the reason 'close', which turns the flag off, so a single tap is enough to open
    // the hint again.
    tap('showcase.calories_bubble.close');
    await vi.waitFor(() => expect(names()).toEqual(['PlaceSummaryPage']));

    tap('place.summary.calories');
    await vi.waitFor(() => expect(names()).toContain('CaloriesShowcase'));
    // A tap on the shade lifts it but leaves the hint on: the next tap on the card turns it off...
    tap('showcase.calories_bubble');
    await vi.waitFor(() => expect(names()).toEqual(['PlaceSummaryPage']));
    // The flag was still on, so this tap turns it off and pushes nothing.
    tap('place.summary.calories');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(names()).toEqual(['PlaceSummaryPage']);
    // ...and the one after shows it again.
    tap('place.summary.calories');
    await vi.waitFor(() => expect(names()).toContain('CaloriesShowcase'));
    // The back key and Escape lift the shade too, leaving the hint on, as a tap beside does.
    expect(navigator.handleBackKey()).toBe('closed');
    await vi.waitFor(() => expect(names()).toEqual(['PlaceSummaryPage']));
    // Two taps are needed after the back key: the first turns the flag off, the second turns it on
    // and opens the hint.
    tap('place.summary.calories');
    tap('place.summary.calories');
    await vi.waitFor(() => expect(names()).toContain('CaloriesShowcase'));
    expect(navigator.handleEscape()).toBe(true);
    await vi.waitFor(() => expect(names()).toEqual(['PlaceSummaryPage']));
    // The area above the card turns it off like the close mark.
    tap('place.summary.calories');
    tap('place.summary.calories');
    await vi.waitFor(() => expect(names()).toContain('CaloriesShowcase'));
    // Also ends with the reason 'close', so the one tap that follows opens the hint again.
    tap('showcase.calories_bubble.area');
    await vi.waitFor(() => expect(names()).toEqual(['PlaceSummaryPage']));
    tap('place.summary.calories');
    await vi.waitFor(() => expect(names()).toContain('CaloriesShowcase'));
  });

  it('"more_info" opens the details on the shell, "see_map" the map over it; a name-less place reads "-"', async () => {
    standNorth(100);
    const navigator = show(place(null));
    await vi.waitFor(() => expect(textOf('place.summary.name')).toBe('-'));
    tap('place.summary.more_info');
    // Waited for, because the navigation runs inside the picture transition and need not happen
    // within the tap.
    await vi.waitFor(() => expect(pushed).toEqual(['PlaceDetailsPage']));
    tap('place.summary.see_map');
    // The route is in the list as soon as it is pushed, so no wait is needed.
    expect(navigator.routes.map((r) => r.name)).toEqual(['PlaceSummaryPage', 'ShowOnMapPage']);
    // click() reaches the summary's back button even with the map lying over it.
    tap('place.summary.back');
    expect(pushed).toEqual(['PlaceDetailsPage', 'back']);
  });

  it('a place whose position does not read opens no map', async () => {
    // Text that is not a coordinate pair leaves the model without a map point.
    const navigator = show(place('Sin sitio', 'en la plaza'));
    await vi.waitFor(() => expect(textOf('place.summary.name')).toBe('Sin sitio'));
    tap('place.summary.see_map');
    // A pushed map would already be listed here, so its absence can be checked at once.
    expect(navigator.routes.map((r) => r.name)).toEqual(['PlaceSummaryPage']);
  });
});
