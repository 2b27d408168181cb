/**
 * Where the end-to-end run serves the demo backend and the app: apart from `npm start`'s ports.
 * E2E_BACKEND_PORT and E2E_APP_PORT move them, so that two runs can share a machine.
 */
const port = (variable: string, fallback: number): number => Number(process.env[variable] ?? fallback);

export const E2E_BACKEND_PORT = port('E2E_BACKEND_PORT', 18787);
export const E2E_APP_PORT = port('E2E_APP_PORT', 18100);
export const E2E_BACKEND = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
export const E2E_APP = `http://127.0.0.1:${E2E_APP_PORT}`;
/** `ng build --output-path` puts the browser files one folder down. */
export const E2E_BUILD_DIR = `www-e2e-${E2E_APP_PORT}`;
export const E2E_APP_DIR = `${E2E_BUILD_DIR}/browser`;
