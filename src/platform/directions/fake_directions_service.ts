import type { LatLng } from '../../util/geo';
import type { DirectionsService } from './directions_service';

/** Test double: answers each leg through `answer`, which may throw to stand for no answer. */
export class FakeDirectionsService implements DirectionsService {
  /** Every leg asked for, in order, failed ones included. */
  readonly requests: { from: LatLng; to: LatLng }[] = [];
  /** The default walks straight from one end to the other. */
  answer: (from: LatLng, to: LatLng, call: number) => LatLng[] = (from, to) => [from, to];

  async walkingRoute(from: LatLng, to: LatLng): Promise<LatLng[]> {
    this.requests.push({ from: { ...from }, to: { ...to } });
    return this.answer(from, to, this.requests.length).map((point) => ({ ...point }));
  }
}
