import type { Page } from '@playwright/test';

/*
 * Long silent recordings in place of the demo backend's short chimes, for journeys in which nothing may end by
 * itself, and a look at the audio element the audio page plays.
 */

/** A silent mono WAV file of `seconds` (8 kHz, 8 bit). */
export function silentWav(seconds: number): Buffer {
  const rate = 8000;
  const length = rate * seconds;
  const wav = Buffer.alloc(44 + length, 0x80);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + length, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(length, 40);
  return wav;
}

/** The answer to a media request for `file`: the byte range asked for, or the whole file. */
export function partOf(file: Buffer, headers: Record<string, string>) {
  const range = /^bytes=(\d+)-(\d*)$/.exec(headers['range'] ?? '');
  const common = { contentType: 'audio/wav', headers: { 'Accept-Ranges': 'bytes' } };
  if (!range) return { ...common, status: 200, body: file };
  const start = Number(range[1]);
  const end = range[2] ? Math.min(Number(range[2]), file.length - 1) : file.length - 1;
  return {
    ...common,
    status: 206,
    headers: { ...common.headers, 'Content-Range': `bytes ${start}-${end}/${file.length}` },
    body: file.subarray(start, end + 1),
  };
}

/** Remembers the audio element that was started last, as `window.__lastAudio` (the page's is not in the document). */
export async function rememberStartedAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { __lastAudio?: HTMLMediaElement }).__lastAudio = this;
      return play.call(this);
    };
  });
}

/**
 * Serves a silent recording of `seconds` for every chime, and remembers the audio element that was started last
 * (the page's element is not in the document) and the progress the system's media controls were told.
 */
export async function silenceAndWatchAudio(page: Page, seconds: number): Promise<void> {
  const wav = silentWav(seconds);
  await page.route(/\/media\/tone\/[\w-]+\.wav$/, (route) => route.fulfill(partOf(wav, route.request().headers())));
  await rememberStartedAudio(page);
  await page.addInitScript(() => {
    const host = window as unknown as { __positions: MediaPositionState[] };
    host.__positions = [];
    const setPositionState = navigator.mediaSession.setPositionState.bind(navigator.mediaSession);
    navigator.mediaSession.setPositionState = (state?: MediaPositionState) => {
      setPositionState(state);
      if (state) host.__positions.push(state);
    };
  });
}

/** What the audio element does, and the progress the system's media controls were told last. */
export const watchedAudio = (page: Page) =>
  page.evaluate(() => {
    const host = window as unknown as { __lastAudio?: HTMLMediaElement; __positions?: MediaPositionState[] };
    const audio = host.__lastAudio;
    return {
      paused: audio?.paused ?? true,
      time: audio?.currentTime ?? 0,
      rate: audio?.playbackRate ?? 1,
      progress: host.__positions?.at(-1) ?? null,
    };
  });
