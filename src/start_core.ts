// A start-up step of its own: the data layer and the models, read before the screens.
import './core/models';
export { AppHttpClient } from './core/data/app_http_client';
