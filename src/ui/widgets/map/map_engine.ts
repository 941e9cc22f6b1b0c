// The one place that talks to MapLibre; loaded with the first map.
import maplibregl, {
  type GeoJSONSource,
  type LngLatLike,
  type Map as MapLibreMap,
  type MapMouseEvent,
  type Point,
  type PointLike,
} from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import { LineFeed } from './line_feed';
import { mapStyle, readStyles } from './map_style';
import type { MapController, MapFill, MapLine, MapMarker, MapPoint, MapSource } from './map_types';
import { log } from '../../../util/logging';

/** Beyond this many markers they are drawn by the map itself, not as page elements. */
export const HTML_MARKER_LIMIT = 100;
/**
 * Width, then height: the proportions of the default pin's viewBox, so the pin is not stretched.
 */
const DEFAULT_ICON_SIZE: readonly [number, number] = [32, 40];
/**
 * A line's source and its layer share one id, this prefix plus the caller's id; `tap` cuts the
 * prefix off again to name the line.
 */
const LINE_PREFIX = 'app-line-';
const FILL_PREFIX = 'app-fill-';
const SYMBOL_MARKERS = 'app-markers';

// Our own pin: a drop with a white dot.
export const DEFAULT_PIN = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 40"><path d="M16 39C16 39 3 24 3 15a13 13 0 0 1 26 0c0 9-13 24-13 24z" fill="#E53935" stroke="#8E1B18" stroke-width="1.5"/><circle cx="16" cy="15" r="5" fill="#fff"/></svg>',
)}`;

export interface MapHandlers {
  onMapTap?: ((point: MapPoint) => void) | undefined;
  onMarkerTap?: ((id: string) => void) | undefined;
  onLineTap?: ((id: string) => void) | undefined;
  onReady?: ((controller: MapController) => void) | undefined;
}

/**
 * `center`, `zoom` and `capturable` are read once, when the map is made. `source` is read again at
 * each style switch, while `dark` and `handlers` are only starting values that the engine then
 * keeps itself.
 */
export interface MapEngineOptions {
  center: MapPoint;
  zoom: number;
  dark: boolean;
  source: MapSource;
  capturable: boolean;
  handlers: MapHandlers;
}

/**
 * `line` holds the latest look, `feed` the points and what changed in them. `onMap` says whether
 * the current style has this line's source and layer; when false, `flushLine` builds both from
 * scratch.
 */
interface LineState {
  line: MapLine;
  feed: LineFeed;
  onMap: boolean;
}

/**
 * GeoJSON and MapLibre put longitude first.
 */
const lngLat = (p: MapPoint): [number, number] => [p.longitude, p.latitude];

/**
 * GeoJSON wants a polygon ring closed, so the first point is repeated at the end: A, B, C becomes
 * A, B, C, A. An empty list stays empty.
 */
function ring(points: readonly MapPoint[]): [number, number][] {
  const coordinates = points.map(lngLat);
  const first = coordinates[0];
  if (first) coordinates.push(first);
  return coordinates;
}

/**
 * A finger lands this far beside a line, in CSS pixels, and still means it:
 * a thin route is narrower than any fingertip.
 */
export const LINE_TAP_SLOP = 16;

/**
 * Projects `p` on the segment and clamps the result to its ends. With a = (0, 0) and b = (10, 0),
 * p = (3, 4) gives t = 0.3 and distance 4; p = (13, 4) gives 1.3, clamped to 1, and distance 5.
 */
function distanceToSegment(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length = dx * dx + dy * dy;
  // `length` is the squared length. It is 0 when both ends coincide, and then the distance to that
  // one point counts instead of a division by zero.
  const t =
    length === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / length));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** The layer of the drawn line nearest the tap, within the slop; of two close lines the nearer wins. */
function nearestLine(map: MapLibreMap, tap: Point, layers: string[]): string | null {
  // The square is only a first selection: its corners lie about 22.6 pixels from the tap, so the
  // real distance is checked for each segment below.
  const box: [PointLike, PointLike] = [
    [tap.x - LINE_TAP_SLOP, tap.y - LINE_TAP_SLOP],
    [tap.x + LINE_TAP_SLOP, tap.y + LINE_TAP_SLOP],
  ];
  let best: { layer: string; distance: number } | null = null;
  // The features come back in longitude and latitude, and a line cut at tile edges may arrive as
  // several paths.
  for (const feature of map.queryRenderedFeatures(box, { layers })) {
    const { geometry } = feature;
    const paths =
      geometry.type === 'LineString'
        ? [geometry.coordinates]
        : geometry.type === 'MultiLineString'
          ? geometry.coordinates
          : [];
    for (const path of paths) {
      // Measured on the screen, so the slop means the same at every zoom and under rotation or
      // pitch.
      const points = path.map(([lng = 0, lat = 0]) => map.project([lng, lat]));
      for (let i = 0; i < points.length; i++) {
        const a = points[i];
        // The last point is paired with itself, which adds nothing to a longer path but lets a
        // path of one point be measured too.
        const b = points[i + 1] ?? a;
        if (!a || !b) continue;
        const distance = distanceToSegment(tap, a, b);
        if (distance <= LINE_TAP_SLOP && (!best || distance < best.distance))
          best = { layer: feature.layer.id, distance };
      }
    }
  }
  return best?.layer ?? null;
}

/**
 * Starts what every map shares (MapLibre's worker) and reads the styles, so
 * the first map waits for neither.
 */
export function prewarmMaps(): Promise<void> {
  maplibregl.prewarm();
  // The style reads are cached, so the first map picks up the same promises. The returned promise
  // rejects if either style cannot be read.
  return readStyles();
}

/** One MapLibre map and what the app draws on it; lives as long as its view, or longer when kept. */
export class MapEngine {
  /**
   * Null until the first style has been read, and again after `destroy`; methods that may run at
   * either time check it first.
   */
  private map: MapLibreMap | null = null;
  /**
   * Set at the map's `load` event and not cleared by a style switch; `styleReady` covers that.
   */
  private ready = false;
  /** The current style is in place (its sources may still be loading). */
  private styleReady = false;
  private destroyed = false;
  private dark: boolean;
  /**
   * Number of the latest style request. If switches 2 and 3 overlap and 3 is answered first, the
   * late answer to 2 no longer matches and is dropped.
   */
  private styleRequest = 0;
  /**
   * The pending animation frame, or null when no drawing is scheduled.
   */
  private frame: number | null = null;
  private readonly lines = new Map<string, LineState>();
  private fills = new Map<string, MapFill>();
  private fillsDirty = false;
  private markers: readonly MapMarker[] = [];
  private markersDirty = false;
  /**
   * Markers drawn as page elements, by marker id. `key` sums up the look, so `drawMarkers` can
   * tell a moved marker from one that needs a new element.
   */
  private readonly htmlMarkers = new Map<string, { marker: maplibregl.Marker; key: string }>();
  private myLocation: MapPoint | null = null;
  private myLocationMarker: maplibregl.Marker | null = null;
  /**
   * Replaced by `attach` and emptied by `detach`, so listeners must read this field when an event
   * comes rather than keep a copy.
   */
  private handlers: MapHandlers;
  private resizeObserver: ResizeObserver | null = null;
  /** MapLibre's own element: it can move from one view to the next with the map in it. */
  private readonly container: HTMLElement;

  constructor(
    host: HTMLElement,
    private readonly options: MapEngineOptions,
  ) {
    this.dark = options.dark;
    this.handlers = options.handlers;
    this.container = document.createElement('div');
    this.container.className = 'map-view__engine';
    host.append(this.container);
    // The map comes later, after its style is read. Lines, fills and markers set before then are
    // stored and drawn at the first `style.load`.
    void this.create();
  }

  /**
   * Takes the map out of its view and forgets the view's handlers; the map,
   * its style and what it draws stay, for `attach` to show again.
   */
  detach(): void {
    this.handlers = {};
    // Disconnected before the element leaves the page, so that its removal does not reach the map
    // as a resize.
    this.resizeObserver?.disconnect();
    this.container.remove();
  }

  /** Shows a detached map in a new view, at that view's first camera. */
  attach(
    host: HTMLElement,
    handlers: MapHandlers,
    camera: { center: MapPoint; zoom: number },
  ): void {
    this.handlers = handlers;
    host.append(this.container);
    const map = this.map;
    if (!map) return;
    this.resizeObserver?.observe(this.container);
    // The observer reports only later, so the new view's size is taken now, before the camera is
    // placed in it.
    map.resize();
    map.jumpTo({ center: lngLat(camera.center), zoom: camera.zoom, bearing: 0, pitch: 0 });
  }

  /** Camera moves, once the map is ready. */
  get controller(): MapController | null {
    // `destroy` clears the map but not `ready`, hence both checks.
    return this.map && this.ready ? this.controllerOf(this.map) : null;
  }

  /**
   * Takes the complete set: a line missing from the list is removed. Points only go into the
   * line's feed here and reach the map at the next flush.
   */
  setLines(lines: readonly MapLine[]): void {
    const seen = new Set<string>();
    for (const line of lines) {
      seen.add(line.id);
      let state = this.lines.get(line.id);
      if (!state) {
        state = { line, feed: new LineFeed(), onMap: false };
        this.lines.set(line.id, state);
      } else if (
        state.onMap &&
        (state.line.color !== line.color || state.line.width !== line.width)
      ) {
        // A line not yet on the map needs no paint change, because `flushLine` reads colour and
        // width from `state.line` when it adds the layer.
        this.map?.setPaintProperty(LINE_PREFIX + line.id, 'line-color', line.color);
        this.map?.setPaintProperty(LINE_PREFIX + line.id, 'line-width', line.width);
      }
      state.line = line;
      state.feed.update(line.points);
    }
    for (const [id, state] of this.lines) {
      if (seen.has(id)) continue;
      if (state.onMap) this.removeLayerAndSource(LINE_PREFIX + id);
      this.lines.delete(id);
    }
    this.schedule();
  }

  /**
   * Fills are compared by object identity, so a changed fill must be a new object; one altered in
   * place goes unnoticed. Dropped fills leave the map at once, the others are drawn at the next
   * flush.
   */
  setFills(fills: readonly MapFill[]): void {
    const next = new Map(fills.map((f) => [f.id, f]));
    let same = next.size === this.fills.size;
    for (const [id, fill] of next) if (this.fills.get(id) !== fill) same = false;
    if (same) return;
    for (const id of this.fills.keys()) if (!next.has(id)) this.removeFillLayers(id);
    this.fills = next;
    this.fillsDirty = true;
    this.schedule();
  }

  setMarkers(markers: readonly MapMarker[]): void {
    // Compared by reference: a new array is needed for a change to be seen.
    if (markers === this.markers) return;
    this.markers = markers;
    this.markersDirty = true;
    this.schedule();
  }

  /**
   * The dot is a page element and not part of the style, so it bypasses `flush` and stays through
   * a style switch. Without a map the point is only stored.
   */
  setMyLocation(point: MapPoint | null): void {
    this.myLocation = point;
    if (!this.map) return;
    if (!point) {
      this.myLocationMarker?.remove();
      this.myLocationMarker = null;
      return;
    }
    if (!this.myLocationMarker) {
      const dot = document.createElement('div');
      dot.className = 'map-view__my-location';
      dot.setAttribute('role', 'img');
      dot.setAttribute('aria-label', 'my location');
      this.myLocationMarker = new maplibregl.Marker({ element: dot }).setLngLat(lngLat(point));
      this.myLocationMarker.addTo(this.map);
    } else {
      this.myLocationMarker.setLngLat(lngLat(point));
    }
  }

  /** Draws what waits for the next frame at once (before a capture, or to measure it). */
  flushNow(): void {
    // Cancelled so the waiting frame does not flush a second time.
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.flush();
  }

  /** Whether the map has drawn its first frame. */
  get isReady(): boolean {
    return this.ready;
  }

  /** The other style, keeping everything drawn. */
  setDark(dark: boolean): void {
    // A switch drops the lines and fills from the map and draws them again, so the same value must
    // not start one.
    if (dark === this.dark) return;
    this.dark = dark;
    if (this.map) void this.applyStyle();
  }

  destroy(): void {
    // Set first: style reads and picture loads still under way check it when they resume, and
    // `schedule` takes no more frames.
    this.destroyed = true;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.resizeObserver?.disconnect();
    this.map?.remove();
    this.map = null;
    this.container.remove();
  }

  /**
   * Reads the style, then makes the map and connects its events. If the read fails, the engine
   * logs it and stays without a map.
   */
  private async create(): Promise<void> {
    const request = ++this.styleRequest;
    let style;
    try {
      style = await mapStyle(this.dark, this.options.source);
    } catch (error) {
      log.warn(`Map style not loaded: ${String(error)}`);
      return;
    }
    // The view may be gone by the time the style arrives; a map made now would have nobody to
    // remove it.
    if (this.destroyed || request !== this.styleRequest) return;
    // A WebGL canvas does not keep its picture after a frame by default, so the drawing buffer is
    // preserved when the map must be capturable.
    const map = new maplibregl.Map({
      container: this.container,
      style,
      center: lngLat(this.options.center),
      zoom: this.options.zoom,
      bearing: 0,
      pitch: 0,
      attributionControl: this.options.source.attribution ? { compact: true } : false,
      canvasContextAttributes: { preserveDrawingBuffer: this.options.capturable },
      fadeDuration: 0,
    });
    this.map = map;
    map.addControl(new maplibregl.NavigationControl({ showZoom: false, visualizePitch: true }));
    // Fires for the first style and again after `setStyle`, so first drawing and redrawing take
    // the same path.
    map.on('style.load', () => {
      this.styleReady = true;
      // A new style starts empty: what we drew goes on again, whole.
      for (const state of this.lines.values()) state.onMap = false;
      this.fillsDirty = true;
      // HTML markers are page elements and outlive the style; only the symbol layer went with it.
      if (this.markers.length > HTML_MARKER_LIMIT) this.markersDirty = true;
      this.flush();
    });
    // Fires once in a map's life, so a style switch does not call `onReady` again. Pending changes
    // are flushed before the controller is handed out.
    map.on('load', () => {
      this.ready = true;
      this.flush();
      this.handlers.onReady?.(this.controllerOf(map));
    });
    map.on('click', (event) => this.tap(event));
    this.resizeObserver = new ResizeObserver(() => map.resize());
    this.resizeObserver.observe(this.container);
    // A position given before the map existed was only stored; this makes its dot.
    this.setMyLocation(this.myLocation);
  }

  private async applyStyle(): Promise<void> {
    const request = ++this.styleRequest;
    let style;
    try {
      style = await mapStyle(this.dark, this.options.source);
    } catch (error) {
      log.warn(`Map style not loaded: ${String(error)}`);
      return;
    }
    if (this.destroyed || request !== this.styleRequest || !this.map) return;
    // Until `style.load`, `flush` returns early and changes gather in the feeds and dirty flags,
    // since the new style cannot take sources yet.
    this.styleReady = false;
    // A full replacement instead of a patch: the `style.load` handler counts on starting from an
    // empty style.
    this.map.setStyle(style, { diff: false });
  }

  private controllerOf(map: MapLibreMap): MapController {
    return {
      // Keeps the current zoom when none is given, and animates unless `animate` is exactly false.
      moveTo(point, options = {}) {
        const target = { center: lngLat(point) as LngLatLike, zoom: options.zoom ?? map.getZoom() };
        if (options.animate === false) map.jumpTo(target);
        else map.easeTo(target);
      },
      zoomIn: () => map.zoomIn(),
      zoomOut: () => map.zoomOut(),
      fitBounds(points, padding = 40) {
        const first = points[0];
        if (!first) return;
        // Starts as a box of no size around the first point. With a single point it stays that
        // way, and `maxZoom` keeps the camera from going in as far as it can.
        const bounds = new maplibregl.LngLatBounds(lngLat(first), lngLat(first));
        for (const p of points) bounds.extend(lngLat(p));
        map.fitBounds(bounds, { padding, animate: false, maxZoom: 17 });
      },
      get zoom() {
        return map.getZoom();
      },
    };
  }

  /**
   * A tap goes to one handler at most, tried in this order: a line within the slop, a symbol
   * marker, the bare map. Labelled HTML markers handle their own clicks and stop them before they
   * get here.
   */
  private tap(event: MapMouseEvent): void {
    const map = this.map;
    if (!map) return;
    // A line may be known but not drawn yet, and a query may name only layers the style has.
    const lineLayers = [...this.lines.keys()]
      .map((id) => LINE_PREFIX + id)
      .filter((id) => map.getLayer(id));
    if (this.handlers.onLineTap && lineLayers.length > 0) {
      const hit = nearestLine(map, event.point, lineLayers);
      if (hit) {
        // `app-line-route` gives back `route`.
        this.handlers.onLineTap(hit.slice(LINE_PREFIX.length));
        return;
      }
    }
    if (this.handlers.onMarkerTap && map.getLayer(SYMBOL_MARKERS)) {
      const hit = map.queryRenderedFeatures(event.point, { layers: [SYMBOL_MARKERS] })[0];
      const id: unknown = hit?.properties['id'];
      if (typeof id === 'string') {
        this.handlers.onMarkerTap(id);
        return;
      }
    }
    this.handlers.onMapTap?.({ latitude: event.lngLat.lat, longitude: event.lngLat.lng });
  }

  /** Changes wait for the next frame, so a burst of fixes costs one map update. */
  private schedule(): void {
    // One waiting frame is enough, because `flush` reads the state as it is when the frame runs.
    if (this.frame !== null || this.destroyed) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.flush();
    });
  }

  /**
   * Brings the map up to the stored state. An early return loses nothing: flags and feeds keep
   * their changes, and `style.load` flushes again.
   */
  private flush(): void {
    const map = this.map;
    // A style in place is enough: pins and lines need not wait for the base map's tiles.
    if (!map || !this.styleReady) return;
    for (const [id, state] of this.lines) this.flushLine(map, id, state);
    if (this.fillsDirty) {
      this.fillsDirty = false;
      for (const fill of this.fills.values()) this.drawFill(map, fill);
    }
    if (this.markersDirty) {
      this.markersDirty = false;
      this.drawMarkers(map);
    }
  }

  private flushLine(map: MapLibreMap, id: string, state: LineState): void {
    const sourceId = LINE_PREFIX + id;
    if (!state.onMap) {
      // The result is dropped on purpose. Taking marks the present points as sent, and `whole`
      // then delivers them; otherwise the next flush would send them again.
      state.feed.take();
      // Adding a source under an id already in use is an error, so any leftover goes first.
      this.removeLayerAndSource(sourceId);
      map.addSource(sourceId, { type: 'geojson', data: state.feed.whole() });
      map.addLayer({
        id: sourceId,
        type: 'line',
        source: sourceId,
        layout: { 'line-join': 'round', 'line-cap': 'round' },
        paint: { 'line-color': state.line.color, 'line-width': state.line.width },
      });
      state.onMap = true;
      return;
    }
    // For a line of 100 points the feed holds pieces of 64 and 37 positions, the second starting
    // with the joint. Point 101 then yields an update of piece 1 alone.
    const change = state.feed.take();
    if (!change) return;
    const source = map.getSource<GeoJSONSource>(sourceId);
    if (!source) return;
    // A reset replaces the data; a diff is matched by feature id, which is the piece's index.
    if (change.kind === 'reset') source.setData(change.data);
    else source.updateData({ add: change.add, update: change.update });
  }

  private drawFill(map: MapLibreMap, fill: MapFill): void {
    const id = FILL_PREFIX + fill.id;
    const data: GeoJSON.Feature = {
      type: 'Feature',
      properties: {},
      geometry: { type: 'Polygon', coordinates: [ring(fill.points)] },
    };
    const source = map.getSource<GeoJSONSource>(id);
    if (source) {
      source.setData(data);
      map.setPaintProperty(id, 'fill-color', fill.color);
      return;
    }
    map.addSource(id, { type: 'geojson', data });
    map.addLayer({ id, type: 'fill', source: id, paint: { 'fill-color': fill.color } });
    // A fill layer's own outline is one pixel wide, so a wider one needs a line layer. It shares
    // the fill's source, so new points move both.
    if (fill.outlineColor) {
      map.addLayer({
        id: `${id}-outline`,
        type: 'line',
        source: id,
        paint: { 'line-color': fill.outlineColor, 'line-width': 2 },
      });
    }
  }

  private removeFillLayers(id: string): void {
    const map = this.map;
    if (!map) return;
    // The outline uses the same source, which cannot be removed while a layer still needs it.
    if (map.getLayer(`${FILL_PREFIX}${id}-outline`)) map.removeLayer(`${FILL_PREFIX}${id}-outline`);
    this.removeLayerAndSource(FILL_PREFIX + id);
  }

  /**
   * Layer before source, for the same reason. Both checks let it be called when nothing was added.
   */
  private removeLayerAndSource(id: string): void {
    const map = this.map;
    if (!map) return;
    if (map.getLayer(id)) map.removeLayer(id);
    if (map.getSource(id)) map.removeSource(id);
  }

  /**
   * Up to the limit, markers are page elements and are reused between calls; above it they become
   * one symbol layer. 100 markers are still elements, 101 are not. Each mode first clears away
   * what the other drew.
   */
  private drawMarkers(map: MapLibreMap): void {
    if (this.markers.length > HTML_MARKER_LIMIT) {
      for (const { marker } of this.htmlMarkers.values()) marker.remove();
      this.htmlMarkers.clear();
      void this.drawSymbolMarkers(map);
      return;
    }
    this.removeLayerAndSource(SYMBOL_MARKERS);
    const seen = new Set<string>();
    for (const m of this.markers) {
      seen.add(m.id);
      // The position is left out, so a moved marker keeps its element. A marker with only size 24
      // × 24 and label `Fuente` gives `|24x24||Fuente`.
      const key = `${m.icon ?? ''}|${m.iconSize?.join('x') ?? ''}|${m.anchor ?? ''}|${m.label ?? ''}`;
      const existing = this.htmlMarkers.get(m.id);
      if (existing && existing.key === key) {
        existing.marker.setLngLat(lngLat(m.position));
        continue;
      }
      existing?.marker.remove();
      const marker = new maplibregl.Marker({
        element: this.markerElement(m),
        anchor: m.anchor ?? 'bottom',
      })
        .setLngLat(lngLat(m.position))
        .addTo(map);
      this.htmlMarkers.set(m.id, { marker, key });
    }
    for (const [id, { marker }] of this.htmlMarkers) {
      if (seen.has(id)) continue;
      marker.remove();
      this.htmlMarkers.delete(id);
    }
  }

  /**
   * With a label the marker is a real button, reachable by keyboard; without one it is a plain
   * element with no click handler of its own.
   */
  private markerElement(m: MapMarker): HTMLElement {
    const [width, height] = m.iconSize ?? DEFAULT_ICON_SIZE;
    const element = document.createElement(m.label ? 'button' : 'div');
    element.className = 'map-view__marker';
    element.dataset['markerId'] = m.id;
    if (m.label) {
      element.setAttribute('type', 'button');
      element.setAttribute('aria-label', m.label);
      element.addEventListener('click', (event) => {
        // Keeps the click from counting as a tap on the map as well.
        event.stopPropagation();
        this.handlers.onMarkerTap?.(m.id);
      });
    }
    const image = document.createElement('img');
    image.src = m.icon ?? DEFAULT_PIN;
    // The picture is decoration; the accessible name sits on the button.
    image.alt = '';
    image.width = width;
    image.height = height;
    image.draggable = false;
    element.append(image);
    return element;
  }

  private async drawSymbolMarkers(map: MapLibreMap): Promise<void> {
    // Kept to compare after the wait: `setMarkers` swaps the array, so a different reference means
    // this drawing is out of date.
    const drawing = this.markers;
    // One image per picture, at its first marker's size, drawn at the device
    // pixel ratio so it stays sharp and shows at its logical size.
    const icons = new Map<string, readonly [number, number]>();
    for (const m of this.markers) {
      const icon = m.icon ?? DEFAULT_PIN;
      if (!icons.has(icon)) icons.set(icon, m.iconSize ?? DEFAULT_ICON_SIZE);
    }
    const names = new Map([...icons.keys()].map((icon, i) => [icon, `app-marker-${i}`]));
    // At ratio 2 a 32 × 40 icon is rendered at 64 × 80, and `pixelRatio` brings it back to 32 × 40
    // on the map. A missing or zero ratio counts as 1.
    const ratio = Math.max(1, globalThis.devicePixelRatio || 1);
    await Promise.all(
      [...icons].map(async ([icon, [width, height]]) => {
        const name = names.get(icon) ?? '';
        if (map.hasImage(name)) map.removeImage(name);
        const image = new Image(Math.round(width * ratio), Math.round(height * ratio));
        image.src = icon;
        // The map copies pixels, so the picture must be decoded before it is added.
        await image.decode();
        if (!this.destroyed && !map.hasImage(name))
          map.addImage(name, image, { pixelRatio: ratio });
      }),
    );
    // Newer markers came while the pictures loaded: their own drawing follows.
    if (this.destroyed || this.map !== map || this.markers !== drawing) return;
    const data: GeoJSON.FeatureCollection = {
      type: 'FeatureCollection',
      features: this.markers.map((m) => ({
        type: 'Feature',
        properties: {
          id: m.id,
          icon: names.get(m.icon ?? DEFAULT_PIN) ?? '',
          anchor: m.anchor ?? 'bottom',
        },
        geometry: { type: 'Point', coordinates: lngLat(m.position) },
      })),
    };
    const source = map.getSource<GeoJSONSource>(SYMBOL_MARKERS);
    // The layer reads icon and anchor from each feature, so new data is enough once it exists.
    if (source) {
      source.setData(data);
      return;
    }
    map.addSource(SYMBOL_MARKERS, { type: 'geojson', data });
    // Without `icon-allow-overlap` MapLibre would hide markers that collide. The anchor match
    // falls back to `bottom` for values other than `center`.
    map.addLayer({
      id: SYMBOL_MARKERS,
      type: 'symbol',
      source: SYMBOL_MARKERS,
      layout: {
        'icon-image': ['get', 'icon'],
        'icon-anchor': ['match', ['get', 'anchor'], 'center', 'center', 'bottom'],
        'icon-allow-overlap': true,
      },
    });
  }
}
