import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type RootOptions } from 'react-dom/client';
import { cdp as vitestCdp } from 'vitest/browser';

// The DevTools session of the page under test, typed as far as we use it.
interface DevToolsSession {
  send(method: string, params?: object): Promise<unknown>;
  on(event: string, listener: (payload: PausedRequest) => void): void;
}

const cdp = (): DevToolsSession => vitestCdp() as unknown as DevToolsSession;

/** Renders into a fresh container; the caller waits for asynchronous changes. */
export function render(node: ReactNode, options?: RootOptions) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container, options);
  flushSync(() => root.render(node));
  return {
    container,
    rerender(next: ReactNode) {
      flushSync(() => root.render(next));
    },
    unmount() {
      root.unmount();
      container.remove();
    },
  };
}

interface PausedRequest {
  requestId: string;
  request: { url: string; headers: Record<string, string> };
}

let onPaused: ((event: PausedRequest) => void) | null = null;
let listening: Promise<void> | null = null;

// One listener for the whole file: the CDP bridge does not take listeners
// off cleanly, and a listener added while a command is in flight can miss
// its first events.
function listen(): Promise<void> {
  listening ??= (async () => {
    const session = cdp();
    await session.send('Fetch.disable');
    session.on('Fetch.requestPaused', (event: PausedRequest) => onPaused?.(event));
    await session.send('Fetch.disable');
  })();
  return listening;
}

/**
 * Holds the browser's requests whose address matches `pattern` (CDP's
 * wildcards) until the test answers them: a real network answer, shaped as
 * the test needs (headers left out, held back).
 */
export async function interceptRequests(pattern: string) {
  await listen();
  const session = cdp();
  const paused: PausedRequest[] = [];
  const waiters: Array<() => void> = [];
  onPaused = (event) => {
    paused.push(event);
    waiters.splice(0).forEach((wake) => wake());
  };
  await session.send('Fetch.enable', { patterns: [{ urlPattern: pattern }] });
  return {
    /** The next held request (waiting for it when none is held yet). */
    async next(): Promise<PausedRequest> {
      while (paused.length === 0) await new Promise<void>((wake) => waiters.push(wake));
      return paused.shift() as PausedRequest;
    },
    fulfil(
      request: PausedRequest,
      body: Uint8Array,
      headers: Array<{ name: string; value: string }>,
      status = 200,
    ) {
      return session.send('Fetch.fulfillRequest', {
        requestId: request.requestId,
        responseCode: status,
        responseHeaders: headers,
        body: toBase64(body),
      });
    },
    async stop() {
      onPaused = null;
      await session.send('Fetch.disable');
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

export async function bytesOf(path: string): Promise<Uint8Array> {
  const response = await fetch(path);
  return new Uint8Array(await response.arrayBuffer());
}

/** Slows the page's real network down to `bytesPerSecond` (-1 lifts the limit). */
export async function throttleNetwork(bytesPerSecond: number): Promise<void> {
  const session = cdp();
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: bytesPerSecond < 0 ? 0 : 20,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: -1,
  });
}

export async function emulateColorScheme(scheme: 'dark' | 'light' | ''): Promise<void> {
  await cdp().send('Emulation.setEmulatedMedia', {
    features: [{ name: 'prefers-color-scheme', value: scheme }],
  });
}
