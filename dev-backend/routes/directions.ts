// A fake of the map provider's walking-directions web service, so the
// itineraries map can work out routes with no key and no network.
import type { IncomingMessage, ServerResponse } from 'node:http';
import polyline from '@mapbox/polyline';
import { errorReply, sendReply, type Reply } from '../http';

export const DIRECTIONS_PATH = '/directions/json';

const POINT = /^\s*([+-]?\d+(?:\.\d+)?)\s*,\s*([+-]?\d+(?:\.\d+)?)\s*$/;

/** Legs are cut in this many pieces, each corner nudged off the straight line. */
const PIECES = 4;
const NUDGE_DEGREES = 0.00004;

type Point = [number, number];

function pointOf(text: string | null): Point | null {
  const match = text === null ? null : POINT.exec(text);
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : null;
}

function refusal(message: string): Reply {
  return { status: 200, body: { routes: [], status: 'INVALID_REQUEST', error_message: message } };
}

/** A walk that is nearly straight: both ends and a few corners that zigzag a little. */
export function fakeWalk(from: Point, to: Point): Point[] {
  const points: Point[] = [from];
  for (let k = 1; k < PIECES; k++) {
    const t = k / PIECES;
    const nudge = k % 2 === 0 ? NUDGE_DEGREES : -NUDGE_DEGREES;
    points.push([from[0] + (to[0] - from[0]) * t + nudge, from[1] + (to[1] - from[1]) * t]);
  }
  points.push(to);
  return points;
}

export function directionsReply(method: string, url: URL): Reply {
  if (method !== 'GET' && method !== 'HEAD')
    return errorReply(405, `${method} is not allowed here`);
  const params = url.searchParams;
  for (const name of ['origin', 'destination', 'mode', 'key']) {
    if ((params.get(name) ?? '') === '')
      return refusal(`Invalid request. Missing the '${name}' parameter.`);
  }
  const from = pointOf(params.get('origin'));
  const to = pointOf(params.get('destination'));
  if (!from || !to) return refusal('Invalid request. Origin and destination are "lat,lng".');
  const points = polyline.encode(fakeWalk(from, to), 5);
  return {
    status: 200,
    body: { routes: [{ summary: 'fake walk', overview_polyline: { points } }], status: 'OK' },
  };
}

/** Answers the request when it is for the directions address; says whether it did. */
export function serveDirections(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  if (url.pathname !== DIRECTIONS_PATH) return false;
  req.resume();
  sendReply(res, directionsReply(req.method ?? 'GET', url));
  return true;
}
