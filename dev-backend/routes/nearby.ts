// "get_nearby" on the places: the places closest to one place, nearest first.
import type { RequestContext } from '../context';
import { collectionDocument } from '../document';
import { HttpError, type Reply } from '../http';
import { parseInclude } from '../params';
import type { Rec } from '../store';

const EARTH_RADIUS_M = 6378137;
const MAX_LIMIT = 50;

/**
 * Reads text such as "40.41,-3.70". A value that is not text, has no comma or has a part that is
 * not a number gives null.
 */
function position(rec: Rec): { lat: number; lng: number } | null {
  const map = rec.attributes['map'];
  if (typeof map !== 'string') return null;
  const [lat, lng] = map.split(',').map((part) => Number(part.trim()));
  return lat !== undefined && lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng)
    ? { lat, lng }
    : null;
}

/**
 * The haversine formula, with the angles in radians. Two equal positions give 0, and one degree of
 * latitude comes to about 111.3 km.
 */
function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

export function getNearby(ctx: RequestContext): Reply {
  const params = ctx.url.searchParams;
  const id = params.get('id') ?? '';
  const limitText = params.get('limit') ?? '';
  // The pattern turns away an absent limit, signs and decimals before the range is checked, so "5"
  // passes while "+5", "5.0", "0" and "51" get a 400.
  if (!/^\d+$/.test(limitText) || Number(limitText) < 1 || Number(limitText) > MAX_LIMIT)
    throw new HttpError(400, `"limit" must be a whole number from 1 to ${MAX_LIMIT}`);
  const include = parseInclude('location', params.get('include'));
  const origin = ctx.store.find('location', id);
  if (!origin) throw new HttpError(404, `There is no location ${id}`);
  const from = position(origin);
  // A place with no position of its own has nothing near it.
  const ranked = from
    ? ctx.store
        .all('location')
        .filter((rec) => rec.id !== origin.id)
        .flatMap((rec) => {
          // Places without a readable position are dropped here, so the sort has no distance that
          // is missing or NaN.
          const at = position(rec);
          return at ? [{ rec, metres: metresBetween(from, at) }] : [];
        })
        .sort((a, b) => a.metres - b.metres)
    : [];
  // With fewer places than the limit, the list is just shorter.
  const shown = ranked.slice(0, Number(limitText)).map(({ rec }) => rec);
  return { status: 200, body: collectionDocument(ctx, shown, include) };
}
