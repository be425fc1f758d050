// Lighthouse's mobile run (its default: a mid-range phone on a slow network, simulated) of each target's first
// page, three times each in one Chromium, the median of each figure.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { ratioRow, row } from './table.mjs';
import { CHROMIUM_FLAGS, chromiumPath } from './targets.mjs';

const RUNS = 3;
const FCP_OVER_REACT = 1.15;
const TBT_MS = 50;
const CLS = 0.01;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(port, url) {
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) {
    const { lhr } = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (lhr.runtimeError !== undefined) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
    const audit = (id) => lhr.audits[id].numericValue;
    runs.push({
      score: lhr.categories.performance.score * 100,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    });
  }
  const medians = Object.fromEntries(Object.keys(runs[0]).map((k) => [k, median(runs.map((r) => r[k]))]));
  return { ...medians, runs };
}

export async function lighthouseMobile({ targets }) {
  for (const t of Object.values(targets)) {
    if (new URL(t.url).hostname !== '127.0.0.1') throw new Error(`Lighthouse runs on this machine only, not ${t.url}`);
  }
  // Without the sandbox, as Playwright starts Chromium (it refuses to start sandboxed as root).
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_FLAGS] });
  try {
    const app = await measure(chrome.port, targets.app.url);
    const react = await measure(chrome.port, targets.react.url);
    const preact = await measure(chrome.port, targets.preact.url);
    const of = (k) => ({ app: app[k], react: react[k], preact: preact[k] });
    return {
      title: `Lighthouse mobile, first page (median of ${RUNS})`,
      rows: [
        row('score', of('score'), 'score'),
        ratioRow('FCP', of('fcp'), 'ms', { factor: FCP_OVER_REACT, of: react.fcp, name: 'React floor' }),
        // The app's first page is the splash, which ends on a prescribed timer: its largest paint is no moment a
        // member waits on.
        row('LCP', of('lcp'), 'ms', "the splash's timer; real moments below"),
        row('TBT', of('tbt'), 'ms', `≤ ${TBT_MS} ms`, app.tbt <= TBT_MS),
        row('CLS', of('cls'), 'cls', `≤ ${CLS}`, app.cls <= CLS),
      ],
      // The spread shows how far a busy machine moves the medians.
      notes: [`app runs: FCP ${app.runs.map((r) => Math.round(r.fcp)).join(' / ')} ms, TBT ${app.runs.map((r) => Math.round(r.tbt)).join(' / ')} ms`],
    };
  } finally {
    chrome.kill();
  }
}
