// Runs in Chromium (see ../walk.bench.ts): an hour of fixes, one per frame,
// through the recording view model and a real map's route line.
import type { GeoJSONSource } from 'maplibre-gl';
import { Api } from '../../src/core/data/api';
import { AppHttpClient } from '../../src/core/data/app_http_client';
import { registerPermanentData, TrazaviaVM } from '../../src/core/viewmodels/trazavia_vm';
import { User } from '../../src/core/models/user';
import { FakeLocationService } from '../../src/platform/location';
import { IndexedDbRecordStore } from '../../src/platform/record_store';
import { AndroidWalkingVM } from '../../src/ui/modules/walk';
import { MapEngine } from '../../src/ui/widgets/map/map_engine';

/**
 * Plays the same 3,600 made-up fixes through a recording view model twice, once with the engine's
 * own line update and once with the full route sent to a map source of its own. Each run makes a
 * new map and recorder, times only the synchronous work of a fix and then gives the browser a
 * frame. The results are left on the window as a promise for the driving script to await.
 */
const FIXES = 3600;
/**
 * The first 300 and the last 300 fixes are compared, so growth of the cost with the length of the
 * route shows as a ratio between them.
 */
const WINDOW = 300;

export interface BenchResult {
  name: string;
  start: { median: number; p95: number };
  end: { median: number; p95: number };
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Picks values by rank without averaging. For 300 samples the median is at index 150 and p95 at
 * index 285; an empty list gives 0.
 */
function stats(values: number[]): { median: number; p95: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { median: at(0.5), p95: at(0.95) };
}

/** A walk of an hour: a slow spiral out from the Plaza, a fix a second. */
function fix(i: number): { latitude: number; longitude: number } {
  // The angle is in radians, so one turn takes about 251 fixes, while the radius grows to about
  // 0.072 degrees by the last.
  const angle = i / 40;
  const radius = 0.00002 * i;
  return {
    latitude: 40.035 + radius * Math.sin(angle),
    longitude: -3.712 + radius * Math.cos(angle),
  };
}

async function makeMap(): Promise<MapEngine> {
  const container = document.getElementById('map');
  if (!container) throw new Error('no map container');
  // Both runs use the same element, so whatever the earlier map left in it is removed first.
  container.replaceChildren();
  const engine = new MapEngine(container, {
    center: { latitude: 40.035, longitude: -3.712 },
    zoom: 14,
    dark: false,
    source: { tileUrl: null, townDataUrl: `${location.origin}/map/town.geojson` },
    capturable: false,
    handlers: {},
  });
  // Waiting here keeps the map's start-up out of the first samples.
  while (!engine.isReady) await nextFrame();
  return engine;
}

const records = new IndexedDbRecordStore('bench-walk-records');
const walker = new User();
walker.id = '1';

function makeRecorder(): AndroidWalkingVM {
  TrazaviaVM.clearInstance();
  const app = TrazaviaVM.initialize(new Api(AppHttpClient.create(location.origin)));
  const vm = new AndroidWalkingVM({
    app,
    location: new FakeLocationService({ latitude: 40.035, longitude: -3.712 }),
    watchOptions: {
      backgroundTitle: '',
      backgroundMessage: '',
      distanceFilter: 10,
      updateInterval: 2000,
    },
    // Signed in, so every fix is kept on the device as in a real walk.
    currentUser: () => walker,
    records,
  });
  // As the screen starts it: the walk's log on the device begins here.
  vm.startWalk();
  return vm;
}

/** Ours: the view model, then the map view's line update as a render gives it. */
async function ours(): Promise<BenchResult> {
  const engine = await makeMap();
  const vm = makeRecorder();
  const times: number[] = [];
  for (let i = 0; i < FIXES; i++) {
    const t0 = performance.now();
    vm.onFix(fix(i));
    engine.setLines([{ id: 'route', points: vm.routePoints, color: '#23D96D', width: 10 }]);
    // Called before the clock is read again, so the work it does counts towards this fix.
    engine.flushNow();
    times.push(performance.now() - t0);
    // Outside the timed span: the wait for a frame is not part of the cost of a fix.
    await nextFrame();
  }
  engine.destroy();
  return { name: 'ours', start: stats(times.slice(0, WINDOW)), end: stats(times.slice(-WINDOW)) };
}

/** The reference: the same fixes, the whole route sent to the map each time. */
async function wholeRoute(): Promise<BenchResult> {
  const engine = await makeMap();
  const vm = makeRecorder();
  // The cast reaches the engine's inner map, so the reference draws on the same kind of map as the
  // other run.
  const map = (engine as unknown as { map: import('maplibre-gl').Map }).map;
  map.addSource('whole', { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
  map.addLayer({
    id: 'whole',
    type: 'line',
    source: 'whole',
    paint: { 'line-color': '#23D96D', 'line-width': 10 },
  });
  const source = map.getSource<GeoJSONSource>('whole');
  const times: number[] = [];
  for (let i = 0; i < FIXES; i++) {
    const t0 = performance.now();
    vm.onFix(fix(i));
    // GeoJSON puts longitude first. The coordinates are rebuilt from every route point at each
    // fix, so this work grows with the route.
    source?.setData({
      type: 'Feature',
      properties: {},
      geometry: {
        type: 'LineString',
        coordinates: vm.routePoints.map((p) => [p.longitude, p.latitude]),
      },
    });
    // MapLibre processes GeoJSON in a worker, so this covers the main thread's share and not the
    // whole update.
    times.push(performance.now() - t0);
    await nextFrame();
  }
  engine.destroy();
  return {
    name: 'whole route each fix',
    start: stats(times.slice(0, WINDOW)),
    end: stats(times.slice(-WINDOW)),
  };
}

async function run(): Promise<BenchResult[]> {
  // The walk reads nothing kept across pages: an empty holder stands for the UI's.
  registerPermanentData(() => ({}));
  // The view models print their life on the console; the numbers are what matter here.
  console.log = () => undefined;
  const results = [await ours(), await wholeRoute()];
  return results;
}

// Assigned as soon as the module runs, long before the measurements end, so the driving script can
// pick the promise up once the page has loaded.
(window as unknown as { benchResult: Promise<BenchResult[]> }).benchResult = run();
