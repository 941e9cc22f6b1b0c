// What a person feels on a slow phone: the production app, built and served
// here with the local back-end, in Chromium with its CPU slowed 4× through the
// DevTools protocol. Each figure is the median of several runs and is printed
// beside a blank reference page measured the same way in the same run.
// Run with `npm run bench:browser` (BENCH_PORT, CHROMIUM_PATH, BENCH_RUNS).
import { execFileSync, execSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

/**
 * Builds the app into a temporary folder, serves it from a child process and drives Chromium
 * through cold starts in fresh contexts, then through tab changes in one signed-in page. Tap
 * timings follow one order: arm watchFor without awaiting it, tap, then await it. Both ends of a
 * duration are read inside the page, so they share its clock and leave out the time the driver
 * takes. Throttling covers the measured parts, while sign-in and the steps between taps run at
 * full speed. The main function owns the folder, the server and the browser, and releases them
 * when the measuring ends or throws.
 */
const port = Number(process.env.BENCH_PORT ?? 5451);
const runs = Number(process.env.BENCH_RUNS ?? 7);
const slowdown = 4;
const origin = `http://127.0.0.1:${port}`;
/**
 * The parent of bench/, used as the working directory of both child processes, whose relative
 * paths start there.
 */
const root = new URL('..', import.meta.url).pathname;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `command -v` exits with an error for a name it cannot find, so execSync throws and the
      // loop goes on to the second name.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

// A page with nothing to load, and one button that changes one text.
const BLANK = `<!doctype html><html lang="es"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>Reference</title></head>
<body><p id="text">Trazavia</p><button type="button" id="tap"
onclick="document.getElementById('text').textContent = String(Date.now())">Tap</button></body></html>`;

function build(outDir: string): void {
  console.log('Building the production app…');
  // Blocks until vite exits and throws if the build fails, so nothing is served from a half-made
  // folder.
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
      // The release build talks to the local back-end on this machine.
      env: { ...process.env, VITE_BASE_URL: origin },
    },
  );
  // Written after the build because `--emptyOutDir` would delete it. Lying beside the app, it is
  // served by the same server from the same origin.
  writeFileSync(join(outDir, 'blank.html'), BLANK);
}

/**
 * Starts the back-end and resolves once it reports that it is listening; the answer is the
 * function that stops it.
 */
async function serve(outDir: string): Promise<() => void> {
  const server = spawn(
    join(root, 'node_modules/.bin/tsx'),
    ['dev-backend/main.ts', '--port', String(port), '--static', outDir],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // A promise settles only once: an exit before the "listening" line rejects it, while the exit
  // that stopping causes later changes nothing.
  await new Promise<void>((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`the back-end stopped (${code})`)));
    // The listener stays attached after the promise resolves and keeps draining the pipe, so a
    // talkative server cannot block on a full one.
    server.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening')) resolve();
    });
  });
  return () => server.kill('SIGTERM');
}

/** A fresh profile: nothing cached, nobody signed in. */
async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext();
  // tsx names the functions it compiles through a helper the page lacks.
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  // Init scripts run before the page's own scripts on each navigation, so long tasks are observed
  // from the start of loading.
  await context.addInitScript(INSTRUMENT);
  return context;
}

/**
 * The rate is a divisor of CPU speed: 4 makes the page four times slower and 1 gives full speed
 * back.
 */
async function slowDown(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Sorts a copy, so the caller's list keeps its order. Four values 30, 10, 20, 40 sort to 10, 20,
 * 30, 40 with middle 2, and the answer is (20 + 30) / 2 = 25. An empty list gives 0.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

// In the page: the longest tasks, and when a condition first holds on screen.
const INSTRUMENT = () => {
  // An object rather than a number, so the observer's writes are seen by longestTask, which reads
  // it through the window.
  const bench = { longest: 0 };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  // The browser reports a task as long only from 50 ms, so the figure stays 0 when none lasts that
  // long. The buffered flag also delivers entries recorded before the observer began.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longest = Math.max(bench.longest, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
};

/**
 * What watchFor can wait for. Only 'welcome' may be met without a tap; the others need one first.
 */
type Condition = 'welcome' | 'home' | 'home-images' | 'other-page' | 'reference';

/**
 * Resolves, in the page, with the time the frame that first met the condition
 * was done (a task after its animation frame: the page is drawn and free to
 * take the next tap), and the time of the tap that led there, if any.
 */
function watchFor(page: Page, condition: Condition, before: string | null = null, images = 0) {
  // The callback is sent to the page as source text, so it can use only its argument and the
  // page's globals, not variables of this module.
  return page.evaluate(
    ({ condition, before, images }) =>
      new Promise<{ tap: number | null; shown: number }>((resolve) => {
        let tap: number | null = null;
        // Listening in the capture phase on the document sees the tap before the handlers of the
        // tapped element, even if one of them stops the event.
        document.addEventListener(
          'pointerdown',
          (event) => {
            // An event's timestamp counts from the same origin as performance.now(), so the two
            // can be subtracted. It marks when the event was created, so a delay before its
            // handlers run is part of the result.
            tap ??= event.timeStamp;
          },
          { capture: true, once: true },
        );
        const holds = (): boolean => {
          const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`);
          switch (condition) {
            case 'welcome': {
              const button = byId('welcome.demo');
              // A button that is in the document but not laid out has zero width and does not
              // count yet.
              return button !== null && button.getBoundingClientRect().width > 0;
            }
            case 'home':
              return byId('home.page') !== null;
            case 'home-images': {
              const home = byId('home.page');
              if (!home) return false;
              const frames = [...home.querySelectorAll<HTMLElement>('.safe-network-image')];
              // With `images` at 12, five settled frames are not enough, however complete they
              // are. The floor of 1 matters when no count is given: `every` is true of an empty
              // list, so a home page without frames would pass at once.
              return (
                frames.length >= Math.max(1, images) &&
                frames.every((frame) => frame.dataset.state !== 'loading') &&
                [...home.querySelectorAll('img')].every((img) => img.complete)
              );
            }
            case 'other-page': {
              const page = byId('shell.body')?.getAttribute('data-page');
              // Undefined means the shell body is absent and null that it has no page name;
              // neither counts as having arrived on another page.
              return page !== undefined && page !== null && page !== before;
            }
            case 'reference':
              // The compared text must stay the same as the paragraph in BLANK, which the button
              // replaces with a number.
              return document.getElementById('text')?.textContent !== 'Trazavia';
          }
        };
        const frame = () => {
          // Without the tap check, a condition that already holds when the watch is armed would
          // resolve before the tap, with no start time to subtract.
          if ((condition !== 'welcome' && tap === null) || !holds()) {
            requestAnimationFrame(frame);
            return;
          }
          setTimeout(() => resolve({ tap, shown: performance.now() }), 0);
        };
        requestAnimationFrame(frame);
      }),
    { condition, before, images },
  );
}

/**
 * Looks for the paint entry once a frame until the browser has recorded it. Its start time counts
 * from the start of the navigation.
 */
async function paintOf(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const read = () => {
          const entry = performance.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
          else requestAnimationFrame(read);
        };
        read();
      }),
  );
}

async function longestTask(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { __bench: { longest: number } }).__bench.longest,
  );
}

/**
 * Milliseconds: `paint` and `usable` count from the start of the navigation, while `longest` is
 * the duration of a single task.
 */
interface ColdStart {
  paint: number;
  usable: number;
  longest: number;
}

async function coldStart(browser: Browser, path: string, condition: Condition): Promise<ColdStart> {
  const context = await newContext(browser);
  const page = await context.newPage();
  // Set before navigating, so loading and running the scripts is slowed as well.
  await slowDown(page, slowdown);
  // Returning at commit, rather than at the load event, lets the watch start while the page is
  // still loading; a later start could miss the first frame that qualifies.
  await page.goto(`${origin}${path}`, { waitUntil: 'commit' });
  // The reference condition waits for a tap, and none comes here, so awaiting it would hang. For
  // the blank page, usable is simply its first paint.
  const shown = condition === 'reference' ? null : watchFor(page, condition);
  const paint = await paintOf(page);
  const usable = shown ? (await shown).shown : paint;
  // Whatever start-up still runs after the screen is usable counts too.
  await page.waitForTimeout(1500);
  const longest = await longestTask(page);
  await context.close();
  return { paint, usable, longest };
}

async function signedInShell(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByTestId('welcome.demo').click();
  // Each turn waits for any of the three screens and then gets past the one it finds. The limit of
  // 30 keeps a start that never reaches the shell from looping for ever.
  for (let step = 0; step < 30; step++) {
    const shell = page.getByTestId('shell.page');
    const notice = page.getByTestId('location_notice.continue');
    const wizard = page.getByTestId('wizard.next');
    // More than one of the three may match at once, and Playwright refuses to wait on a locator
    // with several matches; `first` picks one.
    await notice.or(wizard).or(shell).first().waitFor({ timeout: 15_000 });
    if (await shell.isVisible()) break;
    if (await notice.isVisible()) await notice.click();
    else {
      await wizard.click();
      // The next step is found by the same test id, so the pause gives the wizard time to move on
      // before the button is looked for again.
      await page.waitForTimeout(600);
    }
  }
  await page.getByTestId('home.page').waitFor();
  await watchForImages(page);
  return { context, page };
}

/** Waits for the home page's images to settle; answers how many it shows. */
async function watchForImages(page: Page): Promise<number> {
  await page.waitForTimeout(300);
  // The count doubles as the condition: no frames gives false and polling goes on, while 12
  // settled frames end the wait with 12.
  const handle = await page.waitForFunction(() => {
    const home = document.querySelector('[data-testid="home.page"]');
    const frames = home ? [...home.querySelectorAll<HTMLElement>('.safe-network-image')] : [];
    return (
      frames.length > 0 &&
      frames.every((frame) => frame.dataset.state !== 'loading') &&
      frames.length
    );
  });
  return (await handle.jsonValue()) as number;
}

/**
 * Milliseconds from the tap to the first home frame and to its images, and the number of file
 * requests made meanwhile.
 */
interface Tap {
  paint: number;
  images: number;
  imageRequests: number;
}

/** From the tab `from`, a tap on the home tab: to its first frame, and to its images drawn. */
async function homeReturn(page: Page, from: number): Promise<Tap> {
  await page.getByTestId('shell.tab.0').click();
  // The number of images on the full page is the target for the return, so a page that has drawn
  // only its first few does not count as finished.
  const shownBefore = await watchForImages(page);
  await page.getByTestId(`shell.tab.${from}`).click();
  await page.waitForFunction(
    (from) =>
      document.querySelector(`[data-testid="shell.tab.${from}"]`)?.getAttribute('aria-selected') ===
      'true',
    from,
  );
  await page.waitForTimeout(400);
  let imageRequests = 0;
  const count = (request: { url(): string }) => {
    if (new URL(request.url()).pathname.startsWith('/api/v1/files/')) imageRequests += 1;
  };
  // Attached only after leaving home, so requests from the earlier visit are not counted.
  page.on('request', count);
  await slowDown(page, slowdown);
  // Neither watch is awaited before the tap, since each resolves only after one. Each has its own
  // pointerdown listener, so both start from the same event.
  const painted = watchFor(page, 'home');
  // Every image the page showed before, the sections below the fold included.
  const drawn = watchFor(page, 'home-images', null, shownBefore);
  await page.getByTestId('shell.tab.0').click();
  const [first, images] = await Promise.all([painted, drawn]);
  await slowDown(page, 1);
  page.off('request', count);
  // The tap cannot be null for these conditions; the fallback satisfies the type. A tap at 5200
  // with the frame done at 5290 gives 90 ms.
  return {
    paint: first.shown - (first.tap ?? 0),
    images: images.shown - (images.tap ?? 0),
    imageRequests,
  };
}

/** From home, a tap on another tab, to its first frame. */
async function otherTab(page: Page, tab: number): Promise<number> {
  await page.getByTestId('shell.tab.0').click();
  await page.getByTestId('home.page').waitFor();
  await watchForImages(page);
  await page.waitForTimeout(400);
  await slowDown(page, slowdown);
  // 'HomePage' is the page name to leave behind: the first different name on the shell body ends
  // the wait.
  const shown = watchFor(page, 'other-page', 'HomePage');
  await page.getByTestId(`shell.tab.${tab}`).click();
  const result = await shown;
  await slowDown(page, 1);
  return result.shown - (result.tap ?? 0);
}

async function referenceTap(browser: Browser): Promise<number> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(`${origin}/blank.html`);
  // The page has already loaded at full speed, so only the tap is slowed.
  await slowDown(page, slowdown);
  const shown = watchFor(page, 'reference');
  await page.click('#tap');
  const result = await shown;
  await context.close();
  return result.shown - (result.tap ?? 0);
}

const ms = (value: number) => `${Math.round(value)} ms`.padStart(8);
/**
 * A ratio to the reference: 180 ms against 60 ms prints as 3.00×.
 */
const x = (value: number, reference: number) => `${(value / reference).toFixed(2)}×`.padStart(7);

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'trazavia-bench-'));
  build(outDir);
  const stop = await serve(outDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    // Runs take turns, so a change in the machine's load meets all alike.
    const blank: ColdStart[] = [];
    const app: ColdStart[] = [];
    const taps: number[] = [];
    for (let run = 0; run < runs; run++) {
      blank.push(await coldStart(browser, '/blank.html', 'reference'));
      app.push(await coldStart(browser, '/', 'welcome'));
      taps.push(await referenceTap(browser));
    }
    const { context, page } = await signedInShell(browser);
    const returns: Tap[] = [];
    // Times by tab number. A Map keeps insertion order, so the report lists tabs 1 to 4 in turn.
    const others = new Map<number, number[]>([1, 2, 3, 4].map((tab) => [tab, []]));
    for (let run = 0; run < runs; run++) {
      // The starting tab changes with each run: seven runs leave from 1, 2, 3, 4, 1, 2 and 3.
      returns.push(await homeReturn(page, 1 + (run % 4)));
      for (const [tab, times] of others) times.push(await otherTab(page, tab));
    }
    await context.close();

    const blankPaint = median(blank.map((r) => r.paint));
    const tap = median(taps);
    console.log(
      `\nMedians of ${runs} runs, CPU slowed ${slowdown}×; ratios against the blank reference page.`,
    );
    console.log(`reference page: first paint ${ms(blankPaint)}, tap to paint ${ms(tap)}`);
    const paint = median(app.map((r) => r.paint));
    const usable = median(app.map((r) => r.usable));
    const longest = median(app.map((r) => r.longest));
    console.log(`cold start   first paint        ${ms(paint)} ${x(paint, blankPaint)}`);
    // Compared with the blank page's first paint, since that page has no later usable moment of
    // its own.
    console.log(`             welcome usable     ${ms(usable)} ${x(usable, blankPaint)}`);
    console.log(`             longest task       ${ms(longest)}`);
    const homePaint = median(returns.map((r) => r.paint));
    const homeImages = median(returns.map((r) => r.images));
    const worst = Math.max(...returns.map((r) => r.paint));
    const requests = returns.reduce((sum, r) => sum + r.imageRequests, 0);
    console.log(
      `home return  tap to paint       ${ms(homePaint)} ${x(homePaint, tap)} (worst ${ms(worst).trim()})`,
    );
    console.log(`             to images drawn    ${ms(homeImages)} ${x(homeImages, tap)}`);
    console.log(
      `             image requests     ${String(requests).padStart(5)} in ${runs} returns`,
    );
    for (const [tab, times] of others) {
      const value = median(times);
      console.log(`tab ${tab}        tap to paint       ${ms(value)} ${x(value, tap)}`);
    }
  } finally {
    // The browser closes before its server stops, and the folder goes last because the server
    // reads from it.
    await browser.close();
    stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

// Stands at the end because INSTRUMENT and the formatters are constants, which must be set before
// main uses them.
await main();
