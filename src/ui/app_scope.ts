import { createContext, useContext } from 'react';
import type { AppHttpClient } from '../core/data/app_http_client';

/** The one HTTP client, offered to the whole view tree by the app frame. */
export const HttpClientContext = createContext<AppHttpClient | null>(null);

export function useHttpClient(): AppHttpClient {
  const client = useContext(HttpClientContext);
  if (!client) throw new Error('No HTTP client above this view');
  return client;
}
