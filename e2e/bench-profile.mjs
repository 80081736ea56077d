// Start-up profile: where the time of a start goes, by phase, for a new device (to the login screen)
// and a returning user (to the first news card), each traced through Chromium's DevTools protocol at
// 4x CPU throttling. For each phase it prints the wall time and the main thread's busy time, split
// into script and style, layout and paint: the medians of BENCH_RUNS traced starts (3 by default).
//
//   evaluating the start code   navigation → the start chunk's module evaluated
//   bootstrap and storage       → the root's first request sent (the stored values are read by then)
//   the root's requests         → the first screen's element put in the page
//   the first screen            → its target (the login content, the first card) drawn
//
// With BENCH_TRACE_DIR set, every trace is also written there, to be opened in DevTools' Performance panel.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CARD, launchBrowser, median, openBench, openThrottled, signInFollower, waitDrawn } from './bench-kit.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const { base, api, stopServer } = await openBench('bench-profile', { port: 8196, env: { SEED_ARCHIVE: '4' } });
const browser = await launchBrowser();

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink.user_timing', 'v8', 'v8.execute', 'loading'];
const SCRIPT = new Set(['EvaluateScript', 'v8.evaluateModule', 'v8.compile', 'v8.compileModule', 'FunctionCall', 'TimerFire', 'EventDispatch', 'RunMicrotasks', 'FireAnimationFrame', 'FireIdleCallback', 'V8.GC_SCAVENGER', 'MajorGC', 'MinorGC', 'XHRReadyStateChange', 'XHRLoad']);
const RENDER = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'ParseAuthorStyleSheet', 'HitTest', 'ScheduleStyleRecalculation']);
const PHASES = ['evaluating the start code', 'bootstrap and storage', "the root's requests", 'the first screen'];

/** Notes, in the page's clock, when the first screen's element is put in the page. */
function watchScreen(selector) {
  new MutationObserver((_changes, observer) => {
    if (!document.querySelector(selector)) return;
    window.__benchScreenAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

async function traced(cdp, action) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' }, transferMode: 'ReportEvents' });
  const result = await action();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return { events, result };
}

let traceCount = 0;
function keepTrace(name, events) {
  const dir = process.env.BENCH_TRACE_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}-${++traceCount}.json`), JSON.stringify({ traceEvents: events }));
}

/** The union length of `intervals` ([start, end] in ms) inside [from, to]. */
function covered(intervals, from, to) {
  const clipped = intervals.map(([a, b]) => [Math.max(a, from), Math.min(b, to)]).filter(([a, b]) => b > a).sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = -Infinity;
  for (const [a, b] of clipped) {
    if (b <= end) continue;
    total += b - Math.max(a, end);
    end = b;
  }
  return total;
}

/** The four phase boundaries and the main thread's work, in ms from the navigation. */
function phasesOf(events, screenAt, drawnAt) {
  const navigations = events.filter((event) => event.name === 'navigationStart' && /^http/.test(event.args?.data?.documentLoaderURL ?? ''));
  const navigation = navigations.at(-1);
  if (!navigation) throw new Error('no navigation in the trace');
  const at = (ts) => (ts - navigation.ts) / 1000;
  const main = events.filter((event) => event.pid === navigation.pid && event.tid === navigation.tid && event.ph === 'X' && event.ts >= navigation.ts);
  // The first module evaluated is the start chunk, with the chunks it imports statically.
  const startChunk = main.find((event) => event.name === 'v8.evaluateModule' && event.dur >= 1000);
  const evaluated = startChunk ? at(startChunk.ts + startChunk.dur) : NaN;
  const firstRequest = events.find((event) => event.name === 'ResourceSendRequest' && event.ts >= navigation.ts && /\/api\//.test(event.args?.data?.url ?? ''));
  const requested = firstRequest ? at(firstRequest.ts) : NaN;
  const bounds = [0, evaluated, requested, screenAt, drawnAt];
  const tasks = main.filter((event) => event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask').map((event) => [at(event.ts), at(event.ts + event.dur)]);
  const script = main.filter((event) => SCRIPT.has(event.name)).map((event) => [at(event.ts), at(event.ts + event.dur)]);
  const render = main.filter((event) => RENDER.has(event.name)).map((event) => [at(event.ts), at(event.ts + event.dur)]);
  return PHASES.map((_name, index) => {
    const [from, to] = [bounds[index], bounds[index + 1]];
    return { wall: to - from, busy: covered([...tasks, ...script, ...render], from, to), script: covered(script, from, to), render: covered(render, from, to) };
  });
}

async function newDevice() {
  const { context, page, cdp } = await openThrottled(browser);
  await context.addInitScript(watchScreen, 'page-login');
  const { events, result } = await traced(cdp, async () => {
    await page.goto(`${base}?device=simulated`);
    return waitDrawn(page, 'page-login ion-content');
  });
  const screenAt = await page.evaluate(() => window.__benchScreenAt);
  await context.close();
  keepTrace('new-device', events);
  return phasesOf(events, screenAt, result);
}

const returning = await signInFollower(browser, api, base, 'bench-profile');
await returning.context.addInitScript(watchScreen, 'page-home');
async function returningUser() {
  const { page, cdp } = returning;
  await cdp.send('Network.clearBrowserCache');
  const { events, result } = await traced(cdp, async () => {
    await page.reload();
    return waitDrawn(page, CARD);
  });
  const screenAt = await page.evaluate(() => window.__benchScreenAt);
  keepTrace('returning-user', events);
  return phasesOf(events, screenAt, result);
}

const profiles = { 'new device, to the login screen': [], 'returning user, to the first news card': [] };
for (let run = 0; run < runs; run++) {
  profiles['new device, to the login screen'].push(await newDevice());
  profiles['returning user, to the first news card'].push(await returningUser());
  console.error(`run ${run + 1}/${runs} traced`);
}
await returning.context.close();
await browser.close();
stopServer();

const ms = (value) => (Number.isFinite(value) ? String(Math.round(value)) : '?');
console.log(`traced starts: ${runs} per case, CPU throttled 4x; medians in ms (wall / main thread busy / of which script / style, layout, paint)`);
for (const [name, traces] of Object.entries(profiles)) {
  console.log(`\n${name}`);
  console.log('| phase | wall | busy | script | style, layout, paint |');
  console.log('|---|---:|---:|---:|---:|');
  const cell = (index, key) => median(traces.map((phases) => phases[index][key]));
  PHASES.forEach((phase, index) => console.log(`| ${phase} | ${ms(cell(index, 'wall'))} | ${ms(cell(index, 'busy'))} | ${ms(cell(index, 'script'))} | ${ms(cell(index, 'render'))} |`));
  const total = (key) => median(traces.map((phases) => phases.reduce((sum, phase) => sum + phase[key], 0)));
  console.log(`| total | ${ms(total('wall'))} | ${ms(total('busy'))} | ${ms(total('script'))} | ${ms(total('render'))} |`);
}
