export { attachInterceptors, type Interceptor } from './interceptor';
export { AuthInterceptor } from './auth_interceptor';
export { HeaderInterceptor } from './header_interceptor';
export { TokenInterceptor } from './token_interceptor';
export { LoggingInterceptor, REDACTED_TOKEN, localIsoString } from './logging_interceptor';
