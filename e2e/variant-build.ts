/**
 * A second build of the app with some switches overridden, served from its own port for the
 * journeys of that variant. It is built with the same settings as the main end-to-end build (the
 * run passes them in the environment) plus the overrides.
 */
import { spawnSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { AddressInfo } from 'node:net';
import { createRequire } from 'node:module';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { E2E_BUILD_DIR } from './ports';

export interface ServedVariant {
  url: string;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

/** Builds the app with `overrides` (environment variables of settings) and serves it on a free port of 127.0.0.1. */
export async function serveVariant(name: string, overrides: Record<string, string>): Promise<ServedVariant> {
  const outputPath = `${E2E_BUILD_DIR}-${name}`;
  const require = createRequire(import.meta.url);
  const result = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli'), 'scripts/build.ts', '--output-path', outputPath],
    {
      env: { ...process.env, ...overrides },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`The ${name} build failed:\n${result.stdout}\n${result.stderr}`);

  const root = resolve(`${outputPath}/browser`);
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    const wanted = normalize(join(root, path));
    const file = wanted.startsWith(root + sep) && extname(wanted) !== '' ? wanted : join(root, 'index.html');
    readFile(file).then(
      (body) => {
        res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
        res.end(body);
      },
      () => {
        res.writeHead(404);
        res.end();
      },
    );
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
