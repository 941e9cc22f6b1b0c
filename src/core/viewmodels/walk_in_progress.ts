import type { LatLng } from '../../util/geo';

/**
 * The one walk being recorded, shared so the speed dial, the walk-start
 * checks, the recording screen and the step tracker agree. A plain record
 * in memory (the recording's `WalkLog` keeps it on the device): the recording
 * screen's model tells its screen of each change.
 */
export class WalkInProgress {
  /** The last fix of the walk. */
  lastLocation: LatLng | null = null;
  walkPath: LatLng[] = [];
  walking = false;
  /** The next fix is the walk's first. */
  firstFix = true;
  walkStart: Date | null = null;
  walkEnd: Date | null = null;
  walkSteps = 0;
  /** Stopped: step events no longer count. */
  walkStopped = false;
}
