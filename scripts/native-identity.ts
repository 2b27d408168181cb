/**
 * Writes the store identity of a broadcaster's build (its bundle id and display name, as
 * capacitor.config.ts reads them) into the Android and iOS projects, which keep their own copies.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

export interface NativeIdentity {
  appId: string;
  appName: string;
}

const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** Why the identity cannot be used, or undefined when it can. */
export function identityProblem({ appId, appName }: NativeIdentity): string | undefined {
  if (!APP_ID.test(appId)) return `APP_BUNDLE_ID "${appId}" is not a reverse-domain id such as org.example.media`;
  if (appName.trim() === '' || /[\r\n"\\]/.test(appName)) return 'APP_DISPLAY_NAME must be one line of text';
  return undefined;
}

const xmlText = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

type Edit = (text: string, identity: NativeIdentity) => string;

/** Each native file and how the identity goes into it. */
export const IDENTITY_EDITS: ReadonlyArray<{ file: string; edit: Edit }> = [
  {
    file: 'android/app/build.gradle',
    edit: (text, { appId }) => text.replace(/applicationId "[^"]*"/, `applicationId "${appId}"`),
  },
  {
    file: 'android/app/src/main/res/values/strings.xml',
    edit: (text, { appId, appName }) =>
      text
        .replace(/(<string name="(?:app_name|title_activity_main)">)[^<]*(<\/string>)/g, `$1${xmlText(appName)}$2`)
        .replace(/(<string name="(?:package_name|custom_url_scheme)">)[^<]*(<\/string>)/g, `$1${appId}$2`),
  },
  {
    file: 'ios/App/App.xcodeproj/project.pbxproj',
    edit: (text, { appId }) =>
      text.replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`),
  },
  {
    file: 'ios/App/App/Info.plist',
    edit: (text, { appName }) =>
      text.replace(/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${xmlText(appName)}$2`),
  },
];

/** Brings every native file present up to `identity`; returns the files it changed. */
export function applyIdentity(identity: NativeIdentity, root = '.'): string[] {
  const changed: string[] = [];
  for (const { file, edit } of IDENTITY_EDITS) {
    const path = `${root}/${file}`;
    if (!existsSync(path)) continue;
    const before = readFileSync(path, 'utf8');
    const after = edit(before, identity);
    if (after !== before) {
      writeFileSync(path, after);
      changed.push(file);
    }
  }
  return changed;
}
