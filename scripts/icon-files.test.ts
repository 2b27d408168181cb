/*
 * Cross-checks three places that must agree on icon names: the addIconFiles calls under src, the
 * asset entry in angular.json and the SVG files in that entry's input folder. It scans source text
 * and runs no app code, so a name counts only when written as a single-quoted literal inside the
 * call.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** Every .ts file under a folder, specs left out. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** The names the app registers as icon files: the texts given to addIconFiles(...). */
function registeredNames(): Set<string> {
  const names = new Set<string>();
  for (const file of sources('src')) {
    for (const call of readFileSync(file, 'utf8').matchAll(/addIconFiles\(([^)]*)\)/g)) {
      for (const name of call[1]!.matchAll(/'([^']+)'/g)) names.add(name[1]!);
    }
  }
  return names;
}

/** The names angular.json copies to assets/icons/. */
function copiedNames(): { input: string; names: string[] } {
  const config = JSON.parse(readFileSync('angular.json', 'utf8'));
  // Entries in the assets list may also be plain strings, which have no output to look up.
  const assets: Array<{ glob: string; input: string; output: string }> =
    config.projects.app.architect.build.options.assets.filter((asset: unknown) => typeof asset === 'object');
  const icons = assets.find((asset) => asset.output === 'assets/icons');
  // A glob such as {add,close}.svg yields "add,close", split into two names; any other shape
  // yields none.
  const listed = icons?.glob.match(/^\{(.+)\}\.svg$/)?.[1];
  return { input: icons?.input ?? '', names: listed ? listed.split(',') : [] };
}

describe('icons drawn from files', () => {
  it('the build copies every icon the app registers as a file, and each exists in the icon package', () => {
    const { input, names } = copiedNames();
    const registered = registeredNames();
    // Without this, a scan that found no calls would let the next check pass on an empty list.
    expect(registered.size).toBeGreaterThan(0);
    expect([...registered].filter((name) => !names.includes(name))).toEqual([]);
    expect(names.filter((name) => !existsSync(join(input, `${name}.svg`)))).toEqual([]);
  });
});
