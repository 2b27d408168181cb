/**
 * Lighthouse's mobile performance check of one address, in the machine's Chromium: its default settings (a
 * mid-range phone, simulated slow 4G, 4× CPU slowdown), the performance category only.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

export interface LighthouseFigures {
  score: number;
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  totalBlockingTime: number;
  cumulativeLayoutShift: number;
}

const AUDITS = {
  firstContentfulPaint: 'first-contentful-paint',
  largestContentfulPaint: 'largest-contentful-paint',
  totalBlockingTime: 'total-blocking-time',
  cumulativeLayoutShift: 'cumulative-layout-shift',
} as const;

export async function runLighthouse(url: string, chromePath: string): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    // The switches of the end-to-end runs, and no sandbox, as Playwright starts Chromium.
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic', '--no-first-run'],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' });
    const lhr = result?.lhr;
    const score = lhr?.categories['performance']?.score;
    if (!lhr || typeof score !== 'number') {
      throw new Error(`Lighthouse gave no performance score for ${url}: ${lhr?.runtimeError?.message ?? 'no result'}`);
    }
    const figure = (id: string) => {
      const value = lhr.audits[id]?.numericValue;
      if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${id} for ${url}`);
      return value;
    };
    return {
      score: score * 100,
      firstContentfulPaint: figure(AUDITS.firstContentfulPaint),
      largestContentfulPaint: figure(AUDITS.largestContentfulPaint),
      totalBlockingTime: figure(AUDITS.totalBlockingTime),
      cumulativeLayoutShift: figure(AUDITS.cumulativeLayoutShift),
    };
  } finally {
    chrome.kill();
  }
}
