import type { AppNavigator } from '../../../navigation';

/** What the walk button hands to whoever starts a walk. */
export interface WalkButtonContext {
  /** Folds or unfolds the dial, as its main button does. */
  animate(): void;
  /** The stroll-info preference as it stood when the dial started. */
  readonly showStrollInfo: boolean;
  readonly navigator: AppNavigator;
}

export type WalkButtonHandler = (context: WalkButtonContext) => void;

const foldOnly: WalkButtonHandler = (context) => context.animate();
let handler: WalkButtonHandler = foldOnly;

/** The walk module puts its start checks here; null goes back to folding only. */
export function setWalkButtonHandler(next: WalkButtonHandler | null): void {
  handler = next ?? foldOnly;
}

export function pressWalkButton(context: WalkButtonContext): void {
  handler(context);
}
