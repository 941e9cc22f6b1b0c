import type { InternalAxiosRequestConfig } from 'axios';
import { PreferenceKeys, PreferencesUtil } from '../../../util/preferences';
import type { Interceptor } from './interceptor';

/** Sends the stored access token; read synchronously, so "" until the store opens. */
export class AuthInterceptor implements Interceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = PreferencesUtil.getString(PreferenceKeys.token);
    if (token !== '') config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }
}
