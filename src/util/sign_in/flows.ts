import { TrazaviaVM } from '../../core/viewmodels/trazavia_vm';
import { UserVM } from '../../core/viewmodels/user_vm';
import { errorText } from '../events';
import { PreferenceKeys, PreferencesUtil } from '../preferences';
import { nextAfterDemo, nextAfterSignIn, type StartScreen } from './next_screen';
import { appleUserName, type SignIn } from './sign_in';
import { log } from '../logging';

/** What the flows need of the welcome screen. */
export interface SignInScreen {
  /** Shows the location notice; settles when it closes, however it closes. */
  showLocationNotice(): Promise<unknown>;
  /** The error dialog with the translation of the key. */
  showError(messageKey: 'error_login_google' | 'error_login_apple'): void;
  /** Puts the next screen in place of the welcome screen. */
  goTo(screen: StartScreen): void;
}

export type FlowName = 'google' | 'apple' | 'demo';

function skipWizard(): boolean {
  return PreferencesUtil.getBool(PreferenceKeys.showWizard) === true;
}

/**
 * The three sign-in flows of the welcome screen. Each button's flow runs once
 * at a time: a tap while it runs is ignored, so a double tap cannot sign in
 * twice or replace the screen twice.
 */
export class SignInFlows {
  private readonly running = new Set<FlowName>();

  constructor(
    readonly signIn: SignIn,
    readonly screen: SignInScreen,
  ) {}

  isRunning(flow: FlowName): boolean {
    return this.running.has(flow);
  }

  /** Answers when the flow has ended (at once when the tap was ignored). */
  google(): Promise<void> {
    return this.run('google', async () => {
      await this.screen.showLocationNotice();
      await this.handleGoogleLogin();
    });
  }

  apple(): Promise<void> {
    return this.run('apple', () => this.handleAppleId());
  }

  demo(): Promise<void> {
    return this.run('demo', async () => {
      await this.screen.showLocationNotice();
      await this.signIn.getDemoUser();
      if (!UserVM.getInstance().user) return;
      TrazaviaVM.getInstance().demoMode = true;
      this.screen.goTo(nextAfterDemo({ skipWizard: skipWizard() }));
    });
  }

  private async handleGoogleLogin(): Promise<void> {
    await this.signIn.signInWithGoogle();
    if (this.signIn.hasError || !(await this.signIn.loginSuccess())) {
      this.screen.showError('error_login_google');
      return;
    }
    this.goOnAfterSignIn();
  }

  private async handleAppleId(): Promise<void> {
    let credential;
    try {
      credential = await (await this.signIn.getPlatform()).signInWithApple();
    } catch (error) {
      // Cancelled or refused by Apple: the welcome screen simply stays.
      log.warn(`Sign in with Apple ended: ${errorText(error)}`);
      return;
    }
    if (credential.authorizationCode === '') {
      this.screen.showError('error_login_apple');
      return;
    }
    const signedIn = await this.signIn.sendLoginDataApple(
      credential.identityToken,
      credential.email ?? '',
      appleUserName(credential.givenName, credential.familyName),
      credential.userIdentifier,
    );
    if (!signedIn) {
      this.screen.showError('error_login_apple');
      return;
    }
    this.goOnAfterSignIn();
  }

  private goOnAfterSignIn(): void {
    this.screen.goTo(
      nextAfterSignIn({ user: UserVM.getInstance().user, skipWizard: skipWizard() }),
    );
  }

  private async run(flow: FlowName, body: () => Promise<void>): Promise<void> {
    if (this.running.has(flow)) return;
    this.running.add(flow);
    try {
      await body();
    } catch (error) {
      log.warn(` - - - ERROR ${errorText(error)}`);
    } finally {
      this.running.delete(flow);
    }
  }
}
