/*
 * Checks the details page in a real browser in the two situations with the least to show: a bare
 * place and a signed-out user. Each test starts from fresh view models whose server does not
 * answer, so the load ends with the nearby list marked as failed. That mark is what the tests wait
 * for before looking at the page or tapping it.
 */
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../styles/app.css';
import { Api } from '../../../../core/data/api';
import { APIManager } from '../../../../core/data/api_manager';
import { AppHttpClient } from '../../../../core/data/app_http_client';
import { Place } from '../../../../core/models/place';
import { TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { UserVM } from '../../../../core/viewmodels/user_vm';
import { FakeLocationService } from '../../../../platform/location';
import { FakePermissionService, PermissionStatus } from '../../../../platform/permissions';
import { setPlatformServices } from '../../../../platform/services';
import { AppNavigator, NavigatorView, pageRoute } from '../../../navigation';
import { registerUi } from '../../../register';
import { render } from '../../../widgets/browser_test_support';
import { PlaceDetailsPage } from './PlaceDetailsPage';

/**
 * A separate instance, so these tests neither use nor change the app's shared translations.
 */
const translations = i18next.createInstance();

beforeAll(async () => {
  // With no resources, each text comes out as its own key; the tests therefore look elements up by
  // test id.
  await translations.use(initReactI18next).init({ lng: 'es', resources: {} });
  registerUi();
});

let views: Array<{ unmount(): void }> = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setPlatformServices({
    location: new FakeLocationService({ latitude: 40.035, longitude: -3.712 }),
    permissions: new FakePermissionService({ location: PermissionStatus.denied }),
  });
  // Nothing answers here: the nearby read fails.
  const client = AppHttpClient.create('http://127.0.0.1:9');
  // The view models must exist before anything is drawn, because the page asks for their instances
  // during its first render.
  APIManager.initializeWith(client);
  const api = new Api(client);
  UserVM.initialize(api);
  TrazaviaVM.initialize(api);
});

// Pages are unmounted before the view models are cleared, so no mounted page is left working with
// an instance that is gone.
afterEach(() => {
  views.forEach((v) => v.unmount());
  views = [];
  TrazaviaVM.clearInstance();
  UserVM.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Has an id, a name and a position, but no images, streets or description, which drives the page
 * into its fallbacks.
 */
function bare(): Place {
  const place = new Place();
  place.set('id', '7');
  place.set('name', 'Lavadero');
  place.set('map', '40.035,-3.712');
  return place;
}

/**
 * Puts the page on its own navigator in a phone-sized box and returns that navigator, so a test
 * can read which routes are open.
 */
function show(place: Place, tag: string | null) {
  const navigator = new AppNavigator();
  navigator.push(pageRoute('PlaceDetailsPage', () => <PlaceDetailsPage place={place} tag={tag} />));
  views.push(
    render(
      <I18nextProvider i18n={translations}>
        <div style={{ position: 'relative', width: 390, height: 844 }}>
          <NavigatorView navigator={navigator} />
        </div>
      </I18nextProvider>,
    ),
  );
  return navigator;
}

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe('place details', () => {
  it('a place with no pictures, no street and no tag: the empty picture, an empty street, the place as tag', async () => {
    const place = bare();
    show(place, null);
    // The failure text is drawn by the finished page and not by the spinner, so once it appears
    // the header and intro can be read.
    await vi.waitFor(() => expect(byTestId('place.details.nearby.failed')).not.toBeNull());
    const header = document.querySelector('[data-transition-tag]');
    // A null tag falls back to the place's own identity.
    expect(header?.getAttribute('data-transition-tag')).toBe(place.identityKey);
    expect(header?.querySelector('img')?.getAttribute('src')).toContain('assets/images/empty.png');
    expect(byTestId('place.details.street')?.textContent).toBe('');
    // The failed read ends the spinner; the rest of the page stands.
    expect(byTestId('place.details.spinner')).toBeNull();
    expect(byTestId('place.details.name')?.textContent).toBe('Lavadero');
  });

  // No user is ever signed in here, so the tap takes the dialog branch and the model's toggle is
  // not reached.
  it('signed out, the heart and its text open the need-login dialog and change nothing', async () => {
    const navigator = show(bare(), 'place-7');
    // Each step of the load shows the spinner again: the heart stays once the last has ended.
    await vi.waitFor(() => expect(byTestId('place.details.nearby.failed')).not.toBeNull());
    byTestId('place.details.favourite')?.click();
    await vi.waitFor(() => expect(byTestId('dialog.need_login')).not.toBeNull());
    // The dialog is a route above the page, so the page is still mounted and its heart can still
    // be read.
    expect(navigator.routes.map((r) => r.name)).toEqual(['PlaceDetailsPage', 'NeedLoginDialog']);
    expect(byTestId('place.details.favourite')?.getAttribute('data-favourite')).toBe('false');
  });
});
