import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * One step around every request. A hook passes on what it returns; `onError`
 * only looks, and the error travels on unchanged.
 */
export interface Interceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): AxiosResponse;
  onError?(error: unknown): void;
}

/**
 * Registers the interceptors so that their request hooks run in the order
 * given, and their reply and error hooks too. The client pins axios's
 * last-registered-first order for request interceptors, so those are
 * registered backwards.
 */
export function attachInterceptors(
  client: AxiosInstance,
  interceptors: readonly Interceptor[],
): void {
  for (const interceptor of [...interceptors].reverse()) {
    const onRequest = interceptor.onRequest?.bind(interceptor);
    if (onRequest) client.interceptors.request.use(onRequest);
  }
  for (const interceptor of interceptors) {
    const onResponse = interceptor.onResponse?.bind(interceptor);
    const onError = interceptor.onError?.bind(interceptor);
    if (!onResponse && !onError) continue;
    client.interceptors.response.use(
      onResponse,
      onError
        ? (error: unknown) => {
            onError(error);
            return Promise.reject(error);
          }
        : undefined,
    );
  }
}
