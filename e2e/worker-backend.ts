import { request as forward, createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';

import { startDemoBackend, type DemoBackend } from '../demo/server.ts';
import { E2E_BACKEND } from './ports';

/**
 * A demo backend of one Playwright worker, with the forwarding proxy its browser contexts use. The builds know the
 * backend at one address (E2E_BACKEND); the proxy sends what the browser asks of that address to this worker's own
 * backend, and everything else (the app's files) on to where it was sent. So every worker has its own scenario,
 * subscriptions and request log, and the journeys of different workers never see each other.
 */
export interface WorkerBackend {
  /** where this worker's backend listens, for the journeys' own requests (the scenario switch, the logs) */
  readonly url: string;
  /** the proxy server to give the browser context */
  readonly proxy: string;
  close(): Promise<void>;
}

/** Headers that belong to one hop and are not passed on. */
const HOP_HEADERS = ['proxy-connection', 'proxy-authorization', 'connection', 'keep-alive'];

function listen(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

function pass(backend: DemoBackend, req: IncomingMessage, res: ServerResponse): void {
  let target: URL;
  try {
    // A proxy is asked with the whole address ("GET http://host:port/path").
    target = new URL(req.url ?? '');
  } catch {
    res.writeHead(400).end();
    return;
  }
  const upstream = target.origin === E2E_BACKEND ? new URL(backend.url) : target;
  const headers = { ...req.headers };
  for (const name of HOP_HEADERS) delete headers[name];
  const outgoing = forward(
    {
      host: upstream.hostname,
      port: upstream.port,
      method: req.method,
      path: `${target.pathname}${target.search}`,
      headers,
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  // The backend closed the connection without an answer (or is gone): the browser sees the connection close, as it
  // would without the proxy.
  outgoing.on('error', () => res.destroy());
  req.pipe(outgoing);
}

/** A tunnel ("CONNECT host:port"), which Playwright's own requests ask for: opened to the same place as above. */
function tunnel(backend: DemoBackend, req: IncomingMessage, client: Socket, head: Buffer): void {
  const asked = new URL(`http://${req.url ?? ''}`);
  const upstream = asked.origin === E2E_BACKEND ? new URL(backend.url) : asked;
  const server = connect(Number(upstream.port || 80), upstream.hostname, () => {
    client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
    server.write(head);
    server.pipe(client);
    client.pipe(server);
  });
  const end = () => {
    server.destroy();
    client.destroy();
  };
  server.on('error', end);
  client.on('error', end);
}

export async function startWorkerBackend(): Promise<WorkerBackend> {
  const dbpKey = process.env['DBP_API_KEY'];
  const backend = await startDemoBackend({
    port: 0,
    control: true,
    publicUrl: E2E_BACKEND,
    ...(dbpKey ? { dbpKey } : {}),
  });
  const proxy = createServer((req, res) => pass(backend, req, res));
  proxy.on('connect', (req: IncomingMessage, client: Socket, head: Buffer) => tunnel(backend, req, client, head));
  const port = await listen(proxy);
  return {
    url: backend.url,
    proxy: `http://127.0.0.1:${port}`,
    close: async () => {
      await new Promise<void>((done) => {
        proxy.close(() => done());
        proxy.closeAllConnections();
      });
      await backend.close();
    },
  };
}
