// Measures what a long home feed costs, in Chromium with the CPU slowed down (4× by default):
// main-thread work to append a page, to switch between grid and list, and the answer to a tap on a
// card, once the feed holds 500 cards; also the elements in the page and the work per scroll event.
// Run it after `npm run build:e2e`, in a network namespace of its own when ports may be taken:
//   npm run measure:feed -- [--cards 500] [--slowdown 4]
import { spawn, execSync } from 'node:child_process';
import { chromium } from '@playwright/test';

/**
 * Puts the arguments back into one string and cuts it at each "--", so "--cards 300 --slowdown 6"
 * gives { cards: '300', slowdown: '6' }. A flag without a value ends up undefined, and the ??
 * defaults below then apply.
 */
const args = Object.fromEntries(
  process.argv
    .slice(2)
    .join(' ')
    .split('--')
    .filter(Boolean)
    .map((pair) => pair.trim().split(/\s+/)),
);
const CARDS = Number(args.cards ?? 500);
const SLOWDOWN = Number(args.slowdown ?? 4);
const API = 'http://localhost:3000';
const APP = 'http://localhost:4400';

/**
 * CHROME_BIN wins over the search. For a name the shell doesn't know, `command -v` exits with an
 * error, which makes execSync throw, so the empty catch is what moves the loop on to the next
 * name.
 */
function browserPath() {
  if (process.env.CHROME_BIN) return process.env.CHROME_BIN;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // next name
    }
  }
  throw new Error('No Chromium found: set CHROME_BIN');
}

/**
 * Any HTTP answer counts as up, even an error status, because fetch rejects only when no answer
 * comes. The pauses between the 100 tries add up to ten seconds before it throws.
 */
async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`${url} did not answer`);
}

/**
 * Signs in with the password grant and gives back the whole parsed answer: the script needs only
 * its access_token, while the app's storage gets the complete object. No Content-Type is set,
 * since fetch writes the multipart boundary for a FormData body itself.
 */
async function token() {
  const form = new FormData();
  for (const [k, v] of Object.entries({
    grant_type: 'password',
    client_id: 'zafrel',
    provider: 'ZAFREL',
    username: 'salma',
    password: 'Zafrel2026',
  }))
    form.append(k, v);
  const answer = await fetch(`${API}/oauth/token`, {
    method: 'POST',
    headers: { Authorization: 'Basic ' + Buffer.from('zafrel:d3vZafr1').toString('base64') },
    body: form,
  });
  return answer.json();
}

const servers = [
  spawn(process.execPath, ['dev-api/src/main.ts'], { stdio: 'ignore' }),
  spawn(process.execPath, ['scripts/serve-static.mjs', 'dist/e2e', '4400'], { stdio: 'ignore' }),
];
const browser = await chromium.launch({ executablePath: browserPath() });
try {
  await waitFor(`${API.replace('3000', '3001')}/config`);
  await waitFor(APP);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // dev-api holds about 200 articles: the feed's pages are its first page again, under new ids.
  const { access_token } = JSON.parse(JSON.stringify(await token()));
  // Fetched from Node and not from the page, so the route set up below doesn't catch this request.
  const firstPage = await (
    await fetch(`${API}/api/search/article/score?page=0&size=50`, {
      headers: { Authorization: `Bearer ${access_token}` },
    })
  ).json();
  // Answers the page's feed requests from memory, so the server's own speed stays out of the
  // measures. `last: false` and the large total tell the feed that more pages follow, however far
  // it has been scrolled.
  await page.route(`${API}/api/search/article/score?*`, (route) => {
    const index = Number(new URL(route.request().url()).searchParams.get('page'));
    // Each page gets its own range of ids: article 7 is 7 on page 0 and 200007 on page 2. The ids
    // stay distinct as long as the real ones are under 100000.
    const content = firstPage.content.map((a) => ({ ...a, id: a.id + index * 100_000 }));
    return route.fulfill({ json: { ...firstPage, content, number: index, last: false, totalElements: 100_000 } });
  });
  const stored = JSON.stringify(await token());
  // An init script runs before the page's own scripts, so the session is already stored when the
  // app first looks for it. It has to be registered before goto.
  await page.addInitScript((text) => localStorage.setItem('capacitor-storage__bybu_x_', text), stored);
  await page.goto(`${APP}/tabs/home`);
  const cells = page.locator('app-home .feed-cell[data-article]');
  await cells.first().waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  /**
   * Runs the action under a trace; gives the main thread's work meanwhile: its longest task, and all
   * its tasks together (ms).
   */
  const work = async (action) => {
    const events = [];
    const collect = ({ value }) => events.push(...value);
    // The trace comes in batches through this event, many of them after Tracing.end, so the
    // listener stays attached until tracingComplete has arrived.
    cdp.on('Tracing.dataCollected', collect);
    // 'toplevel' brings the tasks and '__metadata' the thread names needed to pick the right ones.
    // The timeline events serve only the DETAIL breakdown, and recording them adds work of its
    // own.
    const categories = process.env.DETAIL ? 'toplevel,__metadata,devtools.timeline' : 'toplevel,__metadata';
    await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
    await action();
    // Starts listening before asking for the end; the other way round, the completion event could
    // pass unseen and the await would hang.
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    // A trace covers several processes and threads. The thread_name records tell which pid and tid
    // pairs are renderer main threads, and a task counts only when both numbers match one of them.
    const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const tasks = events.filter(
      (e) =>
        e.ph === 'X' &&
        e.name === 'ThreadControllerImpl::RunTask' &&
        mains.some((m) => m.pid === e.pid && m.tid === e.tid),
    );
    // Trace durations are in microseconds: 12500 becomes 12.5 ms.
    const durations = tasks.map((e) => e.dur / 1000);
    if (process.env.DETAIL && tasks.length) {
      const top = tasks.reduce((a, b) => (b.dur > a.dur ? b : a));
      const inside = new Map();
      // Breaks the longest task down by what started inside it on the same thread. Nested events
      // each count in full, so a function and the layout it forces both appear, and the sums can
      // exceed the length of the task.
      for (const e of events) {
        if (e.ph !== 'X' || e.pid !== top.pid || e.tid !== top.tid || e === top) continue;
        if (e.ts < top.ts || e.ts > top.ts + top.dur) continue;
        const key =
          e.name +
          (e.args?.data?.functionName ? ' ' + e.args.data.functionName : '') +
          (e.args?.data?.url ? ' ' + String(e.args.data.url).split('/').pop() : '');
        inside.set(key, (inside.get(key) ?? 0) + e.dur / 1000);
      }
      console.log(
        'longest task:',
        [...inside.entries()]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 12)
          .map(([k, v]) => `${v.toFixed(1)} ${k}`)
          .join(' | '),
      );
    }
    // The 0 covers an action that caused no task: Math.max without arguments would give -Infinity.
    return { longest: Math.max(0, ...durations), total: durations.reduce((a, b) => a + b, 0) };
  };
  // The first callback runs before its frame is painted; the second comes a frame later. Waiting
  // for both keeps the layout and paint of the first frame inside the measure.
  const frames = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const scrollToEnd = () => page.locator('app-home ion-content').evaluate((c) => c.scrollToBottom(0));

  // Fill the feed, then slow the CPU down for the measures.
  while ((await cells.count()) < CARDS - 60) {
    const before = await cells.count();
    await scrollToEnd();
    await page.waitForFunction(
      (n) => document.querySelectorAll('app-home .feed-cell[data-article]').length > n,
      before,
    );
  }
  // Slowed only now, so that filling the feed runs at full speed. The frames that follow let
  // pending work finish before the first trace.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await frames();

  const appends = [];
  while ((await cells.count()) < CARDS) {
    const before = await cells.count();
    const measured = await work(async () => {
      await scrollToEnd();
      // The condition runs inside the page and is by default checked on each animation frame.
      // Checking every 250 ms keeps the wait itself from adding much to the traced work.
      await page.waitForFunction(
        (n) => document.querySelectorAll('app-home .feed-cell[data-article]').length > n,
        before,
        { polling: 250 },
      );
      await frames();
    });
    appends.push({ cards: await cells.count(), ...measured });
  }

  const switches = [];
  // Two clicks, to the other layout and back, so both directions are measured. Calling click() in
  // the page avoids the pointer moves and checks of a Playwright click, which would be traced too.
  for (let i = 0; i < 2; i++) {
    switches.push(
      await work(async () => {
        await page.locator('app-home .feed-header ion-button').evaluate((b) => b.click());
        await frames();
      }),
    );
  }

  // Scrolling: twenty small scrolls, each its own event.
  const scroller = await page.locator('app-home ion-content').evaluateHandle((c) => c.getScrollElement());
  const scrolls = await work(async () => {
    // The feed stands near its end, so the steps go upwards, 2400 px in all. Waiting for frames
    // after each one keeps the browser from merging several steps into one scroll event.
    for (let i = 0; i < 20; i++) {
      await scroller.evaluate((el) => el.scrollBy(0, -120));
      await frames();
    }
  });

  const elements = await page.evaluate(() => document.querySelectorAll('*').length);
  const rendered = await page.locator('app-home app-article-card').count();

  // A tap on a card's photo: the longest event the browser timed for it (input to next paint).
  await page.evaluate(() => {
    // The maximum lives on window, so it can be read after the tap only because opening the
    // article keeps the same document. Events under 16 ms are not reported, and then it stays 0.
    window.__tap = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tap = Math.max(window.__tap, e.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
  const photo = page.locator('app-home app-article-card .photo').nth(2);
  await photo.scrollIntoViewIfNeeded();
  await photo.tap();
  await page.waitForURL(/\/article\//);
  await frames();
  // Event timings reach the observer some time after the paint, so the value is read after a
  // pause.
  await new Promise((r) => setTimeout(r, 500));
  const tap = await page.evaluate(() => window.__tap);

  const round = (n) => Math.round(n);
  console.log(`Home feed, ${await cells.count()} cards, CPU slowed ${SLOWDOWN}×`);
  console.log(`  elements in the page: ${elements} (cards rendered in full: ${rendered})`);
  for (const a of appends) {
    console.log(
      `  page appended (to ${a.cards} cards): longest task ${round(a.longest)} ms, all work ${round(a.total)} ms`,
    );
  }
  for (const s of switches)
    console.log(`  layout switch: longest task ${round(s.longest)} ms, all work ${round(s.total)} ms`);
  console.log(
    `  20 scroll steps of 120 px: longest task ${round(scrolls.longest)} ms, ${round(scrolls.total / 20)} ms of work each`,
  );
  console.log(`  tap on a card answered in ${round(tap)} ms (0: under 16 ms)`);
} finally {
  await browser.close();
  for (const server of servers) server.kill();
}
