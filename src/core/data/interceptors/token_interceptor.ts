import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { eventBus } from '../../../util/event_bus';
import { UserLoggedOutEvent } from '../../../util/events';
import type { Interceptor } from './interceptor';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * False for a request whose 401 is its own refusal, not the end of the
     * session (a write the back-end may keep from some users); true when unset.
     */
    signOutOnUnauthorized?: boolean;
  }
}

function signsOut(config: InternalAxiosRequestConfig | undefined): boolean {
  return config?.signOutOnUnauthorized !== false;
}

/** The back-end refusing the token signs the user out; the reply still reaches the caller. */
export class TokenInterceptor implements Interceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    if (response.status === 401 && signsOut(response.config))
      eventBus.fire(new UserLoggedOutEvent());
    return response;
  }

  onError(error: unknown): void {
    if (isAxiosError(error) && error.response?.status === 401 && signsOut(error.config))
      eventBus.fire(new UserLoggedOutEvent());
  }
}
