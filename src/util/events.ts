import { OtherUtils } from './other_utils';

/** The back-end refused the stored token (a 401 reply). */
export class UserLoggedOutEvent {}

/** Fired on every route change; nothing listens for it yet. */
export class BottomAppBarVisibilityEvent {}

/** Asks the speed-dial button to fold. */
export class FloatingButtonCloseEvent {}

/** Shows or hides the speed-dial button. */
export class FloatingButtonVisibilityEvent {
  constructor(readonly visible: boolean) {}
}

export enum BreadcrumbCategory {
  navigation = 'BreadcrumbCategory.navigation',
  error = 'BreadcrumbCategory.error',
  /** @public The breadcrumbs' own category; no caller fires one yet. */
  info = 'BreadcrumbCategory.info',
  debug = 'BreadcrumbCategory.debug',
  exception = 'BreadcrumbCategory.exception',
  http = 'BreadcrumbCategory.http',
}

export type BreadcrumbLevel = 'info' | 'error' | 'debug' | 'fatal';

const levels: Record<string, BreadcrumbLevel> = {
  navigation: 'info',
  error: 'error',
  info: 'info',
  debug: 'debug',
  exception: 'fatal',
  http: 'debug',
};

/** A diagnostic record for a crash reporter this app does not start. */
export class BreadcrumbEvent {
  readonly time = new Date();
  /** The category's short name, as a crash reporter records it. */
  readonly category: string;
  readonly level: BreadcrumbLevel;

  constructor(
    category: BreadcrumbCategory | string,
    readonly message: string,
    readonly data: ReadonlyMap<string, string> | null = null,
  ) {
    this.category = OtherUtils.getEnumName(category);
    this.level = levels[this.category] ?? 'info';
  }

  static navigate(from: string, message: string, to: string): BreadcrumbEvent {
    return new BreadcrumbEvent(
      BreadcrumbCategory.navigation,
      message,
      new Map([
        ['from', from],
        ['to', to],
      ]),
    );
  }

  static exception(error: unknown): BreadcrumbEvent {
    return new BreadcrumbEvent(BreadcrumbCategory.exception, errorText(error));
  }
}

/** The text form of a caught value, without dumping objects that may carry secrets. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
