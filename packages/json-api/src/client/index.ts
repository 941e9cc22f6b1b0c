export { CustomResponse, StatusCode } from './CustomResponse';
export type { HttpHandler, HttpMethod, HttpRequest, HttpResponse } from './HttpHandler';
export { JsonApiClient } from './JsonApiClient';
