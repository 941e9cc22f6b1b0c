// For tests that need a back-end answering exactly what the test says: a
// server on loopback that keeps every request whole, for the file or the
// describe block that sets it up.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface CannedReply {
  status: number;
  body?: string;
  /** None sends no content type at all. */
  contentType?: string;
}

export interface RecordingServer {
  /** "http://127.0.0.1:<port>", once started. */
  readonly url: string;
  /** The requests since the test began, oldest first; emptied in place before each test. */
  readonly received: ReceivedRequest[];
}

/** Starts before the tests of the enclosing block and closes after them. */
export function setUpRecordingServer(
  answer: (request: ReceivedRequest) => CannedReply,
): RecordingServer {
  let server: Server | undefined;
  let url = '';
  const received: ReceivedRequest[] = [];
  beforeAll(async () => {
    const started = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const request: ReceivedRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        received.push(request);
        const reply = answer(request);
        const headers: Record<string, string> = {};
        if (reply.contentType) headers['content-type'] = reply.contentType;
        res.writeHead(reply.status, headers).end(reply.body ?? '');
      });
    });
    await new Promise<void>((resolve) => started.listen(0, '127.0.0.1', resolve));
    server = started;
    url = `http://127.0.0.1:${(started.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  });
  beforeEach(() => {
    received.splice(0);
  });
  return {
    get url() {
      return url;
    },
    received,
  };
}
