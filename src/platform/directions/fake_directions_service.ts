import type { DirectionsService, GeoPoint } from './directions_service';

/** Test double: answers each leg through `answer`, which may throw to stand for no answer. */
export class FakeDirectionsService implements DirectionsService {
  /** Every leg asked for, in order, failed ones included. */
  readonly requests: { from: GeoPoint; to: GeoPoint }[] = [];
  /** The default walks straight from one end to the other. */
  answer: (from: GeoPoint, to: GeoPoint, call: number) => GeoPoint[] = (from, to) => [from, to];

  async walkingRoute(from: GeoPoint, to: GeoPoint): Promise<GeoPoint[]> {
    this.requests.push({ from: { ...from }, to: { ...to } });
    return this.answer(from, to, this.requests.length).map((point) => ({ ...point }));
  }
}
