import { isAxiosError, type AxiosResponse } from 'axios';
import { eventBus } from '../../../util/event_bus';
import { UserLoggedOutEvent } from '../../../util/events';
import type { Interceptor } from './interceptor';

/** The back-end refusing the token signs the user out; the reply still reaches the caller. */
export class TokenInterceptor implements Interceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    if (response.status === 401) eventBus.fire(new UserLoggedOutEvent());
    return response;
  }

  onError(error: unknown): void {
    if (isAxiosError(error) && error.response?.status === 401)
      eventBus.fire(new UserLoggedOutEvent());
  }
}
