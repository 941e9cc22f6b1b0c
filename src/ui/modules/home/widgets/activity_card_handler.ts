import type { AppNavigator } from '../../../navigation';

/** What the activity card's "see stats" link does; the statistics screens register it. */
export type ActivityCardHandler = (navigator: AppNavigator) => void;

let handler: ActivityCardHandler = () => undefined;

/** Until the statistics screens register here, the link does nothing. */
export function setActivityCardHandler(next: ActivityCardHandler): void {
  handler = next;
}

export function openActivityStats(navigator: AppNavigator): void {
  handler(navigator);
}
