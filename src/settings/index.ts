import { InjectionToken } from '@angular/core';

import { AppSettings, FeatureSwitches } from './definitions';
import { SettingOverrides, resolveSettings } from './resolve';

export type { AppSettings, FeatureSwitches } from './definitions';

/**
 * The overrides of this build, put in place by the build script (scripts/build.ts) as a compile-time
 * constant. A plain `ng build` or `ng test` has none and runs with the defaults.
 */
declare const __APP_SETTING_OVERRIDES__: SettingOverrides | undefined;

const BUILD = resolveSettings(typeof __APP_SETTING_OVERRIDES__ === 'undefined' ? {} : __APP_SETTING_OVERRIDES__);

/** This build's settings; tests provide other values through the token. */
export const APP_SETTINGS = new InjectionToken<Readonly<AppSettings>>('app settings', {
  providedIn: 'root',
  factory: () => Object.freeze({ ...BUILD.settings }),
});

/**
 * This build's feature switches. Each content-service instance copies them when it is created,
 * because the app configuration may clear some of them in that instance alone.
 */
export const FEATURE_SWITCHES = new InjectionToken<Readonly<FeatureSwitches>>('feature switches', {
  providedIn: 'root',
  factory: () => Object.freeze({ ...BUILD.switches }),
});
