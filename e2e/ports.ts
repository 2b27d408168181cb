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

/**
 * Builds of the app with other settings, for the journeys that need them. Each is built beside the
 * main one and served on its own port (E2E_APP_PORT + 1, + 2, ...), against the same demo backend.
 * A journey picks one with `test.use({ baseURL: variantApp('gate') })`.
 */
export const E2E_VARIANTS = {
  /** with the audio tab, its full view without its own additions (resume, speed, sleep timer, download) */
  audio: { DISPLAY_AUDIO: 'true', LISTENING_CONTROLS: 'false' },
  /** with the parental gate before outside links, and the e-mail gate before a channel's list */
  gate: { PARENTAL_GATE: 'true', EMAIL_CAPTURE: 'true' },
  /** loading a stand-in Cast web sender from the demo backend */
  cast: { CAST_SENDER_SCRIPT_URL: `${E2E_BACKEND}/cast-sender.js` },
  /** with the notes tab */
  notes: { DISPLAY_TAKE: 'true' },
  /** with every tab: eight in the channel-list layout */
  tabs: { DISPLAY_AUDIO: 'true', DISPLAY_BIBLE: 'true', DISPLAY_TAKE: 'true' },
  /** with the banner slider over the channel home's overview */
  banner: { MULTI_CHANNEL_BANNER: 'true' },
} as const satisfies Record<string, Record<string, string>>;

export type E2EVariant = keyof typeof E2E_VARIANTS;
export const E2E_VARIANT_NAMES = Object.keys(E2E_VARIANTS) as E2EVariant[];

export const variantPort = (variant: E2EVariant): number => E2E_APP_PORT + 1 + E2E_VARIANT_NAMES.indexOf(variant);
export const variantApp = (variant: E2EVariant): string => `http://127.0.0.1:${variantPort(variant)}/`;
export const variantBuildDir = (variant: E2EVariant): string => `${E2E_BUILD_DIR}-${variant}`;
