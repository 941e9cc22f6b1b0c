// For tests of the app's core against the local back-end on loopback: one
// back-end per test file, back to its seed before every test, and the app's
// own HTTP client, API manager and preference store over it.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startBackend, type Backend, type RecordedRequest } from '../../dev-backend/server';
import { APIManager } from '../core/data/api_manager';
import { AppHttpClient } from '../core/data/app_http_client';
import '../core/models';
import { TokenDto } from '../core/models/dto/token_dto';
import type { User } from '../core/models/user';
import { UserVM } from '../core/viewmodels/user_vm';
import { MemoryKeyValueStore } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secure_storage';
import { PreferencesUtil } from '../util/preferences';

export interface AppBackend {
  readonly backend: Backend;
  readonly client: AppHttpClient;
  /** The app's requests since the test began, without the harness's own. */
  requests(): RecordedRequest[];
  /** Makes the next matching request(s) answer `status`. */
  fail(method: string, path: string, status: number, times?: number): Promise<void>;
  /** The demo user's token, as the sign-in would store it. */
  demoToken(): Promise<{ user: string; token: string }>;
  /** Signs the demo user in through the current `UserVM`; the requests start afresh. */
  signIn(): Promise<User>;
}

export function setUpAppBackend(): AppBackend {
  let backend: Backend | undefined;
  let client: AppHttpClient | undefined;
  beforeAll(async () => {
    backend = await startBackend({ port: 0, testControl: true });
    client = AppHttpClient.create(backend.url);
  });
  afterAll(async () => {
    await backend?.close();
  });
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The debug lines too (the logger prints them through console.debug).
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    if (backend) await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
    backend?.requests.splice(0);
    PreferencesUtil.resetForTests();
    PreferencesUtil.setStores(new MemoryKeyValueStore(), new MemorySecureStore());
    await PreferencesUtil.getInstance();
    APIManager.initializeWith(client ?? null);
  });

  const harness: AppBackend = {
    get backend() {
      if (!backend) throw new Error('back-end not started');
      return backend;
    },
    get client() {
      if (!client) throw new Error('back-end not started');
      return client;
    },
    requests: () => [...harness.backend.requests],
    async fail(method, path, status, times = 1) {
      await fetch(`${harness.backend.url}/__test/fail`, {
        method: 'POST',
        body: JSON.stringify({ method, path, status, times }),
      });
      harness.backend.requests.splice(0);
    },
    async demoToken() {
      const res = await fetch(`${harness.backend.url}/api/v1/resources/user/get_demo_user_token`, {
        method: 'POST',
        headers: { 'X-HTTP-Method-Override': 'GET', 'content-type': 'application/json' },
        body: '{}',
      });
      const json = (await res.json()) as { user: string; access_token: string };
      harness.backend.requests.splice(0);
      return { user: json.user, token: json.access_token };
    },
    async signIn() {
      const { user: id, token } = await harness.demoToken();
      const user = await UserVM.getInstance().handleTokenDto(new TokenDto(id, token));
      if (!user) throw new Error('the demo user signs in');
      harness.backend.requests.splice(0);
      return user;
    },
  };
  return harness;
}
