import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { Api } from '../../core/data/api';
import { AppHttpClient } from '../../core/data/app_http_client';
import { Place } from '../../core/models/place';
import { TrazaviaVM } from '../../core/viewmodels/trazavia_vm';
import { captureLog } from '../../test_support/log_capture';
import { registerUi } from '../register';
import { useModel } from './BaseWidget';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let app: TrazaviaVM;
let root: Root;
let container: HTMLDivElement;
const renders = { places: 0, walk: 0 };

beforeAll(() => registerUi());

beforeEach(() => {
  captureLog();
  // Nothing answers there: the test sets the app-wide state itself.
  app = TrazaviaVM.initialize(new Api(AppHttpClient.create('http://127.0.0.1:9')));
  renders.places = 0;
  renders.walk = 0;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
  TrazaviaVM.clearInstance();
});

/** A screen that shows only the places catalogue, as the places map does. */
function PlacesScreen() {
  renders.places++;
  const [places, busy] = useModel(app, (a) => [a.allPlaces, a.busy] as const);
  return (
    <p data-testid="places">{`${busy ? 'busy ' : ''}${places.map((p) => p.name).join(',')}`}</p>
  );
}

/** A screen that shows only the walk in progress. */
function WalkScreen() {
  renders.walk++;
  const steps = useModel(app, (a) => a.walkSteps);
  return <p data-testid="walk">{steps}</p>;
}

const named = (name: string) => {
  const place = new Place();
  place.set('name', name);
  return place;
};

it.each([
  ['plain', false],
  ['under StrictMode', true],
])(
  '%s: a screen re-renders when its part of the app-wide model changes, and only then',
  async (_n, strict) => {
    const screens = (
      <>
        <PlacesScreen />
        <WalkScreen />
      </>
    );
    await act(async () => root.render(strict ? <StrictMode>{screens}</StrictMode> : screens));
    const text = (id: string) => container.querySelector(`[data-testid="${id}"]`)?.textContent;
    const counts = () => ({ ...renders });
    const before = counts();

    // The walk moves on: the places screen stays as it was.
    for (const steps of [12, 40, 95]) {
      app.walkSteps = steps;
      await act(async () => app.notifyListeners());
    }
    expect(text('walk')).toBe('95');
    expect(renders.places).toBe(before.places);
    expect(renders.walk).toBeGreaterThan(before.walk);

    // A notification that changes neither part renders neither screen.
    const quiet = counts();
    await act(async () => app.notifyListeners());
    expect(counts()).toEqual(quiet);

    // The catalogue loads: only the places screen follows.
    app.allPlaces = [named('Lavadero'), named('Ermita')];
    await act(async () => app.setBusy(false));
    expect(text('places')).toBe('Lavadero,Ermita');
    expect(renders.places).toBeGreaterThan(quiet.places);
    expect(renders.walk).toBe(quiet.walk);

    // Part of a tuple: busy alone changes the selection too.
    await act(async () => app.setBusy(true));
    expect(text('places')).toBe('busy Lavadero,Ermita');
  },
);
