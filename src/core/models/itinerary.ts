/*
 * Describes a route as a model whose values live in the attributes inherited from BaseObject.
 * Texts, the picture's path and the members of both to-many relations are looked up on each
 * access, while the route points are parsed once into a private field. Assigning coordinates
 * replaces that field and the attribute together, so the two agree afterwards.
 */
import { Asset } from './asset';
import { BaseObject } from './base_object';
import { ItineraryCategory } from './itinerary_category';
import { type LatLng, readRoutePoints, writeRoutePoints } from './lat_lng';
import { Place } from './place';
import { Relation } from './relation';

const relations: readonly Relation[] = [
  Relation.one('featured_image'),
  Relation.many('locations'),
  Relation.many('categories'),
];

/** An ordered route through places. */
export class Itinerary extends BaseObject {
  // Read once and kept: decoding the model again does not refresh it.
  private routePoints: LatLng[] | null = null;

  get type(): string {
    return 'itinerary';
  }

  get relations(): readonly Relation[] {
    return relations;
  }

  get name(): string | null {
    return this.getString('name');
  }

  get description(): string | null {
    return this.getString('description');
  }

  get image(): string | null {
    return this.pathOf('featured_image', Asset);
  }

  /** The stops, in order. */
  get places(): Place[] {
    return this.getMembers('locations', Place);
  }

  get categories(): ItineraryCategory[] {
    return this.getMembers('categories', ItineraryCategory);
  }

  get coordinates(): LatLng[] {
    // If parsing throws, nothing is stored and the next read tries again.
    this.routePoints ??= readRoutePoints(this);
    // A copy goes out, so a caller that sorts or pushes leaves the kept points alone.
    return [...this.routePoints];
  }

  set coordinates(points: readonly LatLng[] | null) {
    // Null clears the field, so the next read parses the attribute again.
    this.routePoints = points === null ? null : [...points];
    writeRoutePoints(this, points);
  }
}
