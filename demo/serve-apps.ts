/**
 * Serves built copies of the app, each from its folder on its port, until stopped:
 *
 *   tsx demo/serve-apps.ts <folder>=<port> [<folder>=<port> ...]
 *
 * The end-to-end run serves its builds with other settings this way, beside the demo backend.
 */
import { serveStatic } from './server.ts';

const pairs = process.argv.slice(2).map((arg) => {
  const at = arg.lastIndexOf('=');
  const port = Number(arg.slice(at + 1));
  if (at <= 0 || !Number.isInteger(port) || port <= 0 || port > 65535) {
    console.error(`Expected <folder>=<port>, got "${arg}"`);
    process.exit(2);
  }
  return { dir: arg.slice(0, at), port };
});

const servers = await Promise.all(pairs.map(({ dir, port }) => serveStatic(dir, port)));
console.log(`Serving ${servers.map((server) => server.url).join(', ')}`);
const stop = (): void => void Promise.all(servers.map((server) => server.close())).then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
