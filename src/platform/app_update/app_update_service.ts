/** The platform a store check runs on: the prompt differs between the two stores. */
export type UpdatePlatform = 'android' | 'ios' | 'web';

/** The app store's version check and update services. */
export interface AppUpdateService {
  readonly platform: UpdatePlatform;
  /**
   * Whether the store holds a newer version than the installed one; null when
   * the store cannot tell (a browser, an unknown answer).
   */
  isUpdateAvailable(): Promise<boolean | null>;
  /** Opens this app's page in the store. */
  openStorePage(): Promise<void>;
  /**
   * Android's in-app update in its blocking mode: when the store reports an
   * update, its own update screens run. Rejects when the service fails.
   */
  performImmediateUpdate(): Promise<void>;
}
