import { useEffect, useRef, useState, type ReactNode } from 'react';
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
  /** Called once, when the map has drawn its first frame. */
  onReady?: (controller: MapController) => void;
  /** Keeps each drawn frame readable, for screenshots of the map. */
  capturable?: boolean;
  testId?: string;
}

const none: readonly never[] = [];

/**
 * Every map of the app: MapLibre over our own styles, made once per view and
 * removed with it. The map library loads with the first map shown.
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

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let made: MapEngine | null = null;
    let cancelled = false;
    import('./map_engine')
      .then(({ MapEngine }) => {
        if (cancelled) return;
        const forward = forwarding(latestHandlers);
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
    return () => {
      cancelled = true;
      made?.destroy();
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

/** Handlers that always call the latest props, so the engine never holds stale ones. */
function forwarding(latest: { current: MapHandlers }): MapHandlers {
  return {
    onMapTap: (point) => latest.current.onMapTap?.(point),
    onMarkerTap: (id) => latest.current.onMarkerTap?.(id),
    onLineTap: (id) => latest.current.onLineTap?.(id),
    onReady: (controller) => latest.current.onReady?.(controller),
  };
}
