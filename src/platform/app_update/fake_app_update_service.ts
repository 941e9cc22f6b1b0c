import type { AppUpdateService, UpdatePlatform } from './app_update_service';

/** Test double: answers what it is told and counts what was asked of it. */
export class FakeAppUpdateService implements AppUpdateService {
  /** What the store check answers. */
  answer: boolean | null = false;
  /** When set, the store check rejects with it. */
  checkError: Error | null = null;
  /** When set, the in-app update rejects with it. */
  updateError: Error | null = null;
  checks = 0;
  storePagesOpened = 0;
  immediateUpdates = 0;

  constructor(readonly platform: UpdatePlatform = 'web') {}

  async isUpdateAvailable(): Promise<boolean | null> {
    this.checks++;
    if (this.checkError) throw this.checkError;
    return this.answer;
  }

  async openStorePage(): Promise<void> {
    this.storePagesOpened++;
  }

  async performImmediateUpdate(): Promise<void> {
    this.immediateUpdates++;
    if (this.updateError) throw this.updateError;
  }
}
