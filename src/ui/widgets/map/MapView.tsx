import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { loadMapEngine } from './engine_loader';
import type { MapEngine, MapHandlers } from './map_engine';
import type { MapController, MapFill, MapLine, MapMarker, MapPoint, MapSource } from './map_types';
import './map_view.css';
import { log } from '../../../util/logging';

export interface MapViewProps {
  /** The map's accessible name. */
  label: string;
  /** The first camera; later changes go through the controller. */
  center: MapPoint;
  zoom: number;
  dark: boolean;
  source: MapSource;
  markers?: readonly MapMarker[];
  lines?: readonly MapLine[];
  fills?: readonly MapFill[];
  /** Where the my-location dot stands; none hides it. */
  myLocation?: MapPoint | null;
  onMapTap?: (point: MapPoint) => void;
  onMarkerTap?: (id: string) => void;
  onLineTap?: (id: string) => void;
  /** Called once per view: when its map has drawn its first frame, or at once for a kept map. */
  onReady?: (controller: MapController) => void;
  /** Keeps each drawn frame readable, for screenshots of the map. */
  capturable?: boolean;
  /**
   * A map kept under this name outlives its view: the next view of that name
   * shows the same map, style and all, at its own first camera, with its own
   * markers and lines. A view without one makes its map and removes it.
   */
  keep?: string;
  testId?: string;
}

const none: readonly never[] = [];

/** Ready maps whose view has gone, by name and by what their style was made from. */
const parked = new Map<string, MapEngine>();

/**
 * Every map of the app: MapLibre over our own styles. The map library loads
 * in idle time once the shell shows, or with the first map.
 */
export function MapView(props: MapViewProps): ReactNode {
  const {
    label,
    dark,
    markers = none,
    lines = none,
    fills = none,
    myLocation = null,
    testId,
  } = props;
  const container = useRef<HTMLDivElement>(null);
  const [engine, setEngine] = useState<MapEngine | null>(null);
  // The first camera, source and capture mode, as the view was first given them.
  const [initial] = useState(() => ({
    center: props.center,
    zoom: props.zoom,
    source: props.source,
    capturable: props.capturable ?? false,
    dark,
    keep: props.keep,
  }));
  const handlers: MapHandlers = {
    onMapTap: props.onMapTap,
    onMarkerTap: props.onMarkerTap,
    onLineTap: props.onLineTap,
    onReady: props.onReady,
  };
  const latestHandlers = useRef(handlers);
  useEffect(() => {
    latestHandlers.current = handlers;
  });
  const [ready, setReady] = useState(false);

  // Before the paint, so a kept map shows with the page's first frame.
  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    const forward = forwarding(latestHandlers);
    const slot = initial.keep && parkingSlot(initial.keep, initial.source, initial.capturable);
    let made: MapEngine | null = null;
    let cancelled = false;
    const kept = slot ? parked.get(slot) : undefined;
    if (slot && kept) {
      parked.delete(slot);
      made = kept;
      kept.attach(element, forward, initial);
      setEngine(kept);
      setReady(true);
      const controller = kept.controller;
      if (controller) forward.onReady?.(controller);
    } else {
      loadMapEngine()
        .then(({ MapEngine }) => {
          if (cancelled) return;
          made = new MapEngine(element, {
            ...initial,
            handlers: {
              ...forward,
              onReady: (controller) => {
                setReady(true);
                forward.onReady?.(controller);
              },
            },
          });
          setEngine(made);
        })
        .catch((error: unknown) => log.warn(`Map not loaded: ${String(error)}`));
    }
    return () => {
      cancelled = true;
      // Only a map that has drawn is worth keeping; one view of a name at a time is.
      if (made && slot && made.isReady && !parked.has(slot)) {
        made.detach();
        parked.set(slot, made);
      } else {
        made?.destroy();
      }
      setEngine(null);
      setReady(false);
    };
  }, [initial]);

  useEffect(() => engine?.setDark(dark), [engine, dark]);
  useEffect(() => engine?.setMarkers(markers), [engine, markers]);
  useEffect(() => engine?.setFills(fills), [engine, fills]);
  useEffect(() => engine?.setMyLocation(myLocation), [engine, myLocation]);
  // Lines may be lists that grow in place: every render looks for new points.
  useEffect(() => {
    engine?.setLines(lines);
  });

  return (
    <div
      ref={container}
      className="map-view"
      role="region"
      aria-label={label}
      data-testid={testId}
      data-state={ready ? 'ready' : 'loading'}
    />
  );
}

function parkingSlot(name: string, source: MapSource, capturable: boolean): string {
  return JSON.stringify([name, source.tileUrl, source.townDataUrl, capturable]);
}

/** Handlers that always call the latest props, so the engine never holds stale ones. */
function forwarding(latest: { current: MapHandlers }): MapHandlers {
  return {
    onMapTap: (point) => latest.current.onMapTap?.(point),
    onMarkerTap: (id) => latest.current.onMarkerTap?.(id),
    onLineTap: (id) => latest.current.onLineTap?.(id),
    onReady: (controller) => latest.current.onReady?.(controller),
  };
}
