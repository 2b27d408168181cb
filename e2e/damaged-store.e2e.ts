/*
 * Generates one test for each stored key paired with each bad shape, then one for each stored mark
 * paired with each of its own shapes. A test sets the demo scenario, registers an init script that
 * puts damaged text into localStorage, and lets the entry's readAndWrite drive the app. It then
 * reads the same key back and judges what the app left there. Nothing here navigates, so the seed
 * lands on the page load that readAndWrite causes. The init script runs on every load, so a reload
 * after the write would put the damaged text back.
 */
import { expect, test } from './fixtures';
import { BAD_SHAPES, STORED_KEYS, STORED_MARKS } from './stored-keys';

/** Where the browser build's store keeps a key (the web form of the native preferences). */
const storageKey = (key: string) => `CapacitorStorage.${key}`;

/**
 * typeof also gives 'object' for null and for arrays, so both are excluded by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

for (const stored of STORED_KEYS) {
  test.describe(`"${stored.key}" damaged`, () => {
    // Set inside the describe, so the address applies to this key's tests only.
    if (stored.baseURL) test.use({ baseURL: stored.baseURL });

    for (const shape of BAD_SHAPES) {
      test(`as ${shape.name}: its screens open, one write succeeds and keeps every sound entry`, async ({
        scenario,
        page,
      }) => {
        await scenario({ layout: stored.layout });
        // The shape builds its damage around the sound entry, and encode turns that into the form
        // this key is stored in; decode undoes it below.
        const text = stored.encode(shape.json(stored.sound));
        // Seeded before the app starts.
        await page.addInitScript(({ name, text }) => localStorage.setItem(name, text), {
          name: storageKey(stored.key),
          text,
        });

        await stored.readAndWrite(page);

        const after = await page.evaluate((name) => localStorage.getItem(name), storageKey(stored.key));
        // getItem gives null for a key that is gone; the text 'null' keeps the argument a string.
        const list = stored.decode(after ?? 'null');
        expect(Array.isArray(list), 'the stored value is a list').toBe(true);
        const entries = list as unknown[];
        expect(entries.every(isRecord), 'every stored entry is a record').toBe(true);
        const records = entries as Array<Record<string, unknown>>;
        expect(records.some(stored.added), 'the written entry').toBe(true);
        // Compared by content and at any position, and only for shapes that leave the sound entry
        // recoverable.
        if (shape.keepsSound) expect(records).toContainEqual(stored.sound);
      });
    }
  });
}

for (const mark of STORED_MARKS) {
  test.describe(`"${mark.key}" damaged`, () => {
    if (mark.baseURL) test.use({ baseURL: mark.baseURL });

    for (const shape of mark.shapes) {
      test(`as ${shape.name}: its screen opens and ${shape.absent ? 'one write stores a sound mark' : 'the mark holds'}`, async ({
        scenario,
        page,
      }) => {
        await scenario({ layout: mark.layout });
        await page.addInitScript(({ name, text }) => localStorage.setItem(name, text), {
          name: storageKey(mark.key),
          text: shape.text,
        });

        await mark.readAndWrite(page, shape.absent);

        const after = await page.evaluate((name) => localStorage.getItem(name), storageKey(mark.key));
        // An unchanged value is folded into the label 'as seeded'. A shape marked absent must end
        // as mark.written, so an untouched seed fails there; for the others any rewrite fails and
        // the message shows the new value.
        expect(after === shape.text ? 'as seeded' : after).toBe(shape.absent ? mark.written : 'as seeded');
      });
    }
  });
}
