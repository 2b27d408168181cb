import { randomBytes } from 'node:crypto';

/**
 * The scripture service key for a local run: the one in the environment, or a fresh random one
 * that the demo backend is started with too. It is passed on through the environment only.
 */
export function localScriptureKey(env: NodeJS.ProcessEnv = process.env): string {
  return env['DBP_API_KEY'] || randomBytes(16).toString('hex');
}
