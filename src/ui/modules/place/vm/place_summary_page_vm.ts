import type { Place } from '../../../../core/models/place';
import { BaseModel } from '../../../../core/viewmodels/base_model';
import { placePosition, TrazaviaVM } from '../../../../core/viewmodels/trazavia_vm';
import { walkThere, type DirectionsServices } from './directions';
import { mapPointOf, type MapPoint } from './place_details_page_vm';

export type PlaceSummaryServices = DirectionsServices;

/** The way from where the user stands to one place, with its walking figures. */
export class PlaceSummaryPageVM extends BaseModel {
  static readonly displayName = 'PlaceSummaryPageVM';

  distance: number | null = null;
  steps: number | null = null;
  calories: number | null = null;

  constructor(
    readonly place: Place,
    private readonly services: PlaceSummaryServices,
  ) {
    super();
  }

  /** The on-ready sequence; a step that fails ends it, leaving the later figures unknown. */
  async load(): Promise<void> {
    await this.getDistance();
    await this.getSteps();
    await this.getCalories();
  }

  async getDistance(): Promise<void> {
    await this.step(async () => {
      this.distance = await TrazaviaVM.getPlaceDistance(this.place);
    });
  }

  async getSteps(): Promise<void> {
    await this.step(async () => {
      this.steps = TrazaviaVM.getSteps(this.distance);
    });
  }

  async getCalories(): Promise<void> {
    await this.step(async () => {
      this.calories = TrazaviaVM.getCalories(this.distance);
    });
  }

  /** "get_there": from the position the distance step kept. */
  async getThere(): Promise<void> {
    await walkThere(this.services, TrazaviaVM.location, placePosition(this.place));
  }

  get mapPoint(): MapPoint | null {
    return mapPointOf(this.place);
  }

  private async step(run: () => Promise<void>): Promise<void> {
    this.setBusy(true);
    try {
      await run();
    } finally {
      this.setBusy(false);
    }
  }
}
