import type { InternalAxiosRequestConfig } from 'axios';
import type { Interceptor } from './interceptor';

export class HeaderInterceptor implements Interceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('accept', 'application/json');
    // A multipart body gets its type and boundary from the platform; a JSON
    // type here would even make axios turn the form into JSON.
    const data: unknown = config.data;
    if (data instanceof FormData) config.headers.delete('content-type');
    else config.headers.set('content-type', 'application/json');
    return config;
  }
}
