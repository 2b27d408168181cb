/*
 * Exercises the identity rules and the edits to the native projects, working on copies in a
 * temporary folder so the committed files stay untouched. The edit list itself decides which files
 * are copied, so a new entry is covered by the first test's file list without further setup.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

import { IDENTITY_EDITS, applyIdentity, identityProblem } from './native-identity';

describe('native identity', () => {
  let root = '';
  // The root keeps its old value after removal, so later cases remove the same folder again; force
  // makes that harmless.
  afterEach(() => root && rmSync(root, { recursive: true, force: true }));

  /** A copy of the committed native files, to write into. */
  function copyOfShells(): string {
    root = mkdtempSync(join(tmpdir(), 'shells-'));
    for (const { file } of IDENTITY_EDITS) cpSync(file, join(root, file), { recursive: true });
    return root;
  }

  it('writes the id and an escaped name into every native copy, and a second run changes nothing', () => {
    const dir = copyOfShells();
    const identity = { appId: 'tv.example.river', appName: 'River & Sea <TV>' };
    // Expecting every file as changed also requires the committed copies to differ from this test
    // identity.
    expect(applyIdentity(identity, dir).sort()).toEqual(IDENTITY_EDITS.map(({ file }) => file).sort());
    const read = (file: string) => readFileSync(join(dir, file), 'utf8');
    expect(read('android/app/build.gradle')).toContain('applicationId "tv.example.river"');
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">River &amp; Sea &lt;TV&gt;</string>',
    );
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="custom_url_scheme">tv.example.river</string>',
    );
    // The lookahead matches an assignment with any other id, so a single configuration left behind
    // fails the test.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).not.toMatch(
      /PRODUCT_BUNDLE_IDENTIFIER = (?!tv\.example\.river;)/,
    );
    expect(read('ios/App/App/Info.plist')).toMatch(/CFBundleDisplayName<\/key>\s*<string>River &amp; Sea &lt;TV&gt;</);
    // Each edit replaces the whole old value, so an escaped name is not escaped twice.
    expect(applyIdentity(identity, dir)).toEqual([]);
  });

  it.each([
    ['org.example.media', 'Example', undefined],
    ['example', 'Example', /APP_BUNDLE_ID/],
    ['org.example.media;rm', 'Example', /APP_BUNDLE_ID/],
    ['org.9example.media', 'Example', /APP_BUNDLE_ID/],
    ['org.example.media', ' ', /APP_DISPLAY_NAME/],
    ['org.example.media', 'Two\nlines', /APP_DISPLAY_NAME/],
  ])('id %j with name %j', (appId, appName, problem) => {
    const found = identityProblem({ appId, appName });
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeUndefined();
  });
});
