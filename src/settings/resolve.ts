import { isHttpUrl } from '../common/values';
import {
  AppSettings,
  FeatureSwitches,
  SETTING_DEFINITIONS,
  SWITCH_DEFINITIONS,
  SettingDefinition,
  environmentName,
} from './definitions';

/** A bad override value; the message names the environment variable and never echoes a secret. */
export class SettingError extends Error {
  constructor(
    readonly variable: string,
    reason: string,
  ) {
    super(`${variable}: ${reason}`);
    this.name = 'SettingError';
  }
}

export interface ResolvedSettings {
  settings: AppSettings;
  switches: FeatureSwitches;
}

/** What a build carries into the app: only the overridden values, by setting name. */
export type SettingOverrides = Partial<Record<string, string | number | boolean>>;

function parseValue(variable: string, definition: SettingDefinition<unknown>, raw: string): string | number | boolean {
  const value = raw.trim();
  switch (definition.kind) {
    case 'switch':
      if (value === 'true') return true;
      if (value === 'false') return false;
      throw new SettingError(variable, `must be true or false, got "${raw}"`);
    case 'number': {
      const parsed = Number(value);
      if (value === '' || !Number.isFinite(parsed)) {
        throw new SettingError(variable, `must be a number, got "${raw}"`);
      }
      return parsed;
    }
    case 'url':
      if (!isHttpUrl(value)) throw new SettingError(variable, `must be an http(s) address, got "${raw}"`);
      return value;
    case 'optionalUrl':
      if (value !== '' && !isHttpUrl(value)) {
        throw new SettingError(variable, `must be an http(s) address or empty, got "${raw}"`);
      }
      return value;
    case 'digits':
      if (!/^\d+$/.test(value)) throw new SettingError(variable, `must be decimal digits, got "${raw}"`);
      return value;
    case 'appCode':
      if (!/^[a-z0-9]{12}$/.test(value)) {
        throw new SettingError(variable, `must be 12 lower-case letters and digits, got "${raw}"`);
      }
      return value;
    case 'secretKey':
      if (value !== '' && !/^[0-9a-f]{32}$/.test(value)) {
        throw new SettingError(variable, 'must be 32 lower-case hexadecimal digits (value not shown)');
      }
      return value;
    case 'text':
      return raw;
  }
}

/**
 * Reads the overrides of a build from its environment: every variable that names a setting or a
 * switch and is set (an empty text counts as set). Throws a SettingError for the first bad value.
 */
export function overridesFromEnvironment(env: Record<string, string | undefined>): SettingOverrides {
  const overrides: SettingOverrides = {};
  const tables: Record<string, SettingDefinition<unknown>>[] = [SETTING_DEFINITIONS, SWITCH_DEFINITIONS];
  for (const table of tables) {
    for (const [name, definition] of Object.entries(table)) {
      const variable = environmentName(name);
      const raw = env[variable];
      if (raw === undefined) continue;
      overrides[name] = parseValue(variable, definition, raw);
    }
  }
  return overrides;
}

function valuesOf<T>(table: Record<string, SettingDefinition<unknown>>, overrides: SettingOverrides): T {
  const values: Record<string, unknown> = {};
  for (const [name, definition] of Object.entries(table)) {
    const override = overrides[name];
    values[name] = override !== undefined && typeof override === typeof definition.value ? override : definition.value;
  }
  return values as T;
}

/** The build's values: defaults with the overrides a build carried laid over them. */
export function resolveSettings(overrides: SettingOverrides = {}): ResolvedSettings {
  return {
    settings: valuesOf<AppSettings>(SETTING_DEFINITIONS, overrides),
    switches: valuesOf<FeatureSwitches>(SWITCH_DEFINITIONS, overrides),
  };
}
