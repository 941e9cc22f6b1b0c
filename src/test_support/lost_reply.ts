// A loopback proxy in front of the local back-end that lets chosen requests
// through and then drops their reply, as a lost connection does: the
// back-end has done the work, the app never hears of it.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LostReplyProxy {
  readonly url: string;
  /** The next `times` requests that match reach the back-end, and their replies are lost. */
  dropReplies(method: string, path: string, times?: number): void;
  close(): Promise<void>;
}

const SKIPPED_REQUEST = new Set(['host', 'connection', 'content-length']);
const SKIPPED_REPLY = new Set(['connection', 'content-length', 'transfer-encoding', 'keep-alive']);

function bodyOf(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export async function startLostReplyProxy(target: string): Promise<LostReplyProxy> {
  const rules: { method: string; path: string; times: number }[] = [];
  const server = createServer((req, res) => {
    void (async () => {
      const body = await bodyOf(req);
      const headers = new Headers();
      for (const [name, value] of Object.entries(req.headers)) {
        if (!SKIPPED_REQUEST.has(name) && typeof value === 'string') headers.set(name, value);
      }
      const method = req.method ?? 'GET';
      const reply = await fetch(target + (req.url ?? '/'), {
        method,
        headers,
        body: method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(body),
      });
      const answer = Buffer.from(await reply.arrayBuffer());
      const path = (req.url ?? '').split('?')[0];
      // Reads go as POSTs too; they are never the write whose reply is lost.
      const kind = req.headers['x-http-method-override'] === undefined ? method : 'READ';
      const rule = rules.find((r) => r.method === kind && r.path === path && r.times > 0);
      if (rule) {
        rule.times -= 1;
        req.socket.destroy();
        return;
      }
      const replyHeaders: Record<string, string> = {};
      reply.headers.forEach((value, name) => {
        if (!SKIPPED_REPLY.has(name)) replyHeaders[name] = value;
      });
      res.writeHead(reply.status, replyHeaders);
      res.end(answer);
    })().catch(() => req.socket.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    dropReplies(method, path, times = 1) {
      rules.push({ method, path, times });
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
