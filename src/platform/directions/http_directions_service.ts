import polyline from '@mapbox/polyline';
import axios, { isAxiosError, type AxiosInstance } from 'axios';
import { LatLng } from '../../util/geo';
import { DirectionsException, type DirectionsService } from './directions_service';

const timeoutMs = 60000;

export interface DirectionsSettings {
  /** The service's full address; a relative one is resolved against the page. */
  readonly url: string;
  readonly apiKey: string;
}

export function directionsSettingsFromEnvironment(): DirectionsSettings {
  const url: unknown = import.meta.env.VITE_DIRECTIONS_URL;
  const apiKey: unknown = import.meta.env.VITE_MAPS_API_KEY;
  return {
    url: typeof url === 'string' ? url : '',
    apiKey: typeof apiKey === 'string' ? apiKey : '',
  };
}

function place(point: LatLng): string {
  return `${point.latitude},${point.longitude}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The route of an answer, or none for anything but an OK answer with a route. */
function routeOf(status: number, data: unknown): LatLng[] {
  if (status !== 200 || !isRecord(data)) return [];
  const answer = data['status'];
  const routes = data['routes'];
  if (typeof answer !== 'string' || answer.toLowerCase() !== 'ok') return [];
  if (!Array.isArray(routes)) return [];
  const first: unknown = routes[0];
  const overview = isRecord(first) ? first['overview_polyline'] : undefined;
  const points = isRecord(overview) ? overview['points'] : undefined;
  if (typeof points !== 'string') return [];
  return polyline.decode(points, 5).map(([lat, lng]) => new LatLng(lat, lng));
}

/**
 * The provider's directions web service, on an HTTP client of its own: the
 * back-end's client would hand the provider our bearer token. Nothing here is
 * logged, since every address carries the key.
 */
export class HttpDirectionsService implements DirectionsService {
  private readonly http: AxiosInstance;

  constructor(private readonly settings: DirectionsSettings = directionsSettingsFromEnvironment()) {
    this.http = axios.create({
      timeout: timeoutMs,
      validateStatus: () => true,
      headers: { accept: 'application/json' },
    });
  }

  async walkingRoute(from: LatLng, to: LatLng): Promise<LatLng[]> {
    if (this.settings.url === '') {
      throw new DirectionsException('The directions service address is not set');
    }
    let response: { status: number; data: unknown };
    try {
      response = await this.http.get<unknown>(this.settings.url, {
        params: {
          origin: place(from),
          destination: place(to),
          mode: 'walking',
          avoidHighways: 'false',
          avoidFerries: 'true',
          avoidTolls: 'false',
          key: this.settings.apiKey,
        },
      });
    } catch (error) {
      // The axios error holds the address, and so the key: only its code goes on.
      const code = isAxiosError(error) ? (error.code ?? 'no answer') : 'no answer';
      throw new DirectionsException(`The directions request failed: ${code}`);
    }
    return routeOf(response.status, response.data);
  }
}
