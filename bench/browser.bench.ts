// What a person feels on a slow phone: the production app, built and served
// here with the local back-end, in Chromium with its CPU slowed 4× through the
// DevTools protocol. Each figure is the median of several runs and is printed
// beside a blank reference page measured the same way in the same run.
// Run with `npm run bench:browser` (BENCH_PORT, CHROMIUM_PATH, BENCH_RUNS; BENCH_LIST_FILES
// lists the scripts read before the welcome screen is usable).
import { execFileSync, execSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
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
 * What has to be on screen for a step to count as done: the new page's own
 * content drawn, not just its name in the shell.
 */
type Condition =
  | 'welcome'
  | 'home'
  | 'home-images'
  | 'town-map'
  | 'itineraries-map'
  | 'places-map'
  | 'profile'
  | 'stats'
  | 'place-details'
  | 'reference';

/** The page's own test ids for each condition; checked in the page, every frame. */
function holdsInPage(condition: Condition, images: number): boolean {
  const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const drawn = (root: Element | null) =>
    root !== null &&
    [...root.querySelectorAll<HTMLElement>('.safe-network-image')].every(
      (frame) => frame.dataset['state'] !== 'loading',
    ) &&
    [...root.querySelectorAll('img')].every((img) => img.complete);
  const mapReady = (id: string) => byId(id)?.dataset['state'] === 'ready';
  switch (condition) {
    case 'welcome': {
      // Hit-testable: drawn, and the topmost thing where a finger would land.
      const button = byId('welcome.demo');
      const box = button?.getBoundingClientRect();
      if (!button || !box || box.width === 0) return false;
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && button.contains(hit);
    }
    case 'home':
      return byId('home.page') !== null;
    case 'home-images': {
      const home = byId('home.page');
      return (
        home !== null &&
        home.querySelectorAll('.safe-network-image').length >= Math.max(1, images) &&
        drawn(home)
      );
    }
    case 'town-map': {
      const image = byId('maps.ruvel.image');
      return image !== null && drawn(image) && image.querySelector('img') !== null;
    }
    case 'itineraries-map':
      return mapReady('maps.itineraries.map') && byId('maps.itineraries.busy') === null;
    case 'places-map': {
      const map = byId('maps.places.map');
      const markers = map ? [...map.querySelectorAll('.map-view__marker img')] : [];
      return (
        mapReady('maps.places.map') &&
        byId('maps.places.busy') === null &&
        markers.length > 0 &&
        markers.every((img) => (img as HTMLImageElement).complete)
      );
    }
    case 'profile':
      return byId('user.profile.stats') !== null && drawn(byId('user.profile.page'));
    case 'stats':
      return (
        document.querySelector('[data-testid="stats.chart"] canvas') !== null &&
        byId('stats.chart.spinner') === null &&
        (byId('stats.month.steps')?.textContent ?? '') !== ''
      );
    case 'place-details':
      return (
        (byId('place.details.name')?.textContent ?? '') !== '' &&
        byId('place.details.spinner') === null
      );
    case 'reference':
      return document.getElementById('text')?.textContent !== 'Trazavia';
  }
}

class StepFailed extends Error {}

const STEP_TIMEOUT_MS = 30_000;

/** Fails the step, by name, when it does not finish in time. */
async function within<T>(step: string, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new StepFailed(`"${step}" did not finish in ${STEP_TIMEOUT_MS / 1000} s`)),
      STEP_TIMEOUT_MS,
    );
  });
  try {
    return await Promise.race([work, late]);
  } catch (error) {
    if (error instanceof StepFailed) throw error;
    throw new StepFailed(
      `"${step}" failed: ${error instanceof Error ? error.message : String(error)}`,
    );
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Resolves, in the page, with the time the frame that first met the condition
 * was done (a task after its animation frame: the page is drawn and free to
 * take the next tap), and the time of the tap that led there, if any.
 */
function watchFor(page: Page, condition: Condition, images = 0) {
  return page.evaluate(
    ({ condition, images, holds }) =>
      new Promise<{ tap: number | null; shown: number }>((resolve) => {
        const check = new Function(`return (${holds})`)() as typeof holdsInPage;
        let tap: number | null = null;
        document.addEventListener(
          'pointerdown',
          (event) => {
            tap ??= event.timeStamp;
          },
          { capture: true, once: true },
        );
        const frame = () => {
          if ((condition !== 'welcome' && tap === null) || !check(condition, images)) {
            requestAnimationFrame(frame);
            return;
          }
          setTimeout(() => resolve({ tap, shown: performance.now() }), 0);
        };
        requestAnimationFrame(frame);
      }),
    { condition, images, holds: holdsInPage.toString() },
  );
}

/** From a tap on `target` to the frame in which `condition` first holds. */
async function tapTo(
  page: Page,
  step: string,
  target: string,
  condition: Condition,
): Promise<number> {
  return within(
    step,
    (async () => {
      await page.waitForTimeout(400);
      await slowDown(page, slowdown);
      const shown = watchFor(page, condition);
      await page.getByTestId(target).click();
      const result = await shown;
      await slowDown(page, 1);
      return result.shown - (result.tap ?? 0);
    })(),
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

/** The app's own scripts the page asked for before `before` (page time). */
async function scriptsBefore(page: Page, before: number): Promise<string[]> {
  return page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= before && /\.js$/.test(new URL(entry.name).pathname))
        .map((entry) => new URL(entry.name).pathname),
    before,
  );
}

interface ColdStart {
  paint: number;
  usable: number;
  longest: number;
  scripts: string[];
}

async function coldStart(browser: Browser, path: string, condition: Condition): Promise<ColdStart> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await slowDown(page, slowdown);
  await page.goto(`${origin}${path}`, { waitUntil: 'commit' });
  const shown = condition === 'reference' ? null : watchFor(page, condition);
  const paint = await within(`${path} first paint`, paintOf(page));
  const usable = shown ? (await within('welcome usable', shown)).shown : paint;
  const scripts = shown ? await scriptsBefore(page, usable) : [];
  // Whatever start-up still runs after the screen is usable counts too.
  await page.waitForTimeout(1500);
  const longest = await longestTask(page);
  await context.close();
  return { paint, usable, longest, scripts };
}

async function signedInShell(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await within(
    'sign in',
    (async () => {
      await page.goto(origin);
      await page.getByTestId('welcome.demo').click();
      for (let step = 0; step < 30; step++) {
        const shell = page.getByTestId('shell.page');
        const notice = page.getByTestId('location_notice.continue');
        const wizard = page.getByTestId('wizard.next');
        await notice.or(wizard).or(shell).first().waitFor({ timeout: 15_000 });
        if (await shell.isVisible()) break;
        if (await notice.isVisible()) await notice.click();
        else {
          await wizard.click();
          await page.waitForTimeout(600);
        }
      }
      await page.getByTestId('home.page').waitFor();
      await watchForImages(page);
    })(),
  );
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

async function toHome(page: Page): Promise<void> {
  await page.getByTestId('shell.tab.0').click();
  await page.getByTestId('home.page').waitFor();
  await watchForImages(page);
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
  return within(
    'home return',
    (async () => {
      await page.getByTestId('shell.tab.0').click();
      const shownBefore = await watchForImages(page);
      await page.getByTestId(`shell.tab.${from}`).click();
      await page.waitForFunction(
        (from) =>
          document
            .querySelector(`[data-testid="shell.tab.${from}"]`)
            ?.getAttribute('aria-selected') === 'true',
        from,
      );
      await page.waitForTimeout(400);
      let imageRequests = 0;
      const count = (request: { url(): string }) => {
        if (new URL(request.url()).pathname.startsWith('/api/v1/files/')) imageRequests += 1;
      };
      page.on('request', count);
      await slowDown(page, slowdown);
      const painted = watchFor(page, 'home');
      // Every image the page showed before, the sections below the fold included.
      const drawn = watchFor(page, 'home-images', shownBefore);
      await page.getByTestId('shell.tab.0').click();
      const [first, images] = await Promise.all([painted, drawn]);
      await slowDown(page, 1);
      page.off('request', count);
      return {
        paint: first.shown - (first.tap ?? 0),
        images: images.shown - (images.tap ?? 0),
        imageRequests,
      };
    })(),
  );
}

// The places map first, so its first open loads the map engine as a person's would.
const TAB_CONTENT: ReadonlyArray<readonly [number, Condition]> = [
  [3, 'places-map'],
  [2, 'itineraries-map'],
  [1, 'town-map'],
  [4, 'profile'],
];

/** One signed-in session: every first open, then the later ones. */
async function session(browser: Browser, figures: Map<string, number[]>): Promise<void> {
  const { context, page } = await signedInShell(browser);
  const record = (name: string, value: number) => figures.get(name)?.push(value);
  try {
    for (const [tab, content] of TAB_CONTENT) {
      await toHome(page);
      record(
        `tab ${tab} first open`,
        await tapTo(page, `tab ${tab} first open`, `shell.tab.${tab}`, content),
      );
    }
    await toHome(page);
    record(
      'places map revisit',
      await tapTo(page, 'places map revisit', 'shell.tab.3', 'places-map'),
    );
    await toHome(page);
    record(
      'place details',
      await tapTo(page, 'place details', 'home.featured.page.0', 'place-details'),
    );
    await toHome(page);
    await page.getByTestId('shell.tab.4').click();
    await page.getByTestId('user.profile.stats').waitFor();
    record('statistics page', await tapTo(page, 'statistics page', 'user.profile.stats', 'stats'));
    await page.goBack();
    for (const [tab, content] of TAB_CONTENT) {
      await toHome(page);
      record(
        `tab ${tab} later open`,
        await tapTo(page, `tab ${tab} later open`, `shell.tab.${tab}`, content),
      );
    }
    const returns = figures.get('home return') ?? [];
    const tap = await homeReturn(page, 1 + (returns.length % 4));
    record('home return', tap.paint);
    record('home return, images drawn', tap.images);
    record('home return, image requests', tap.imageRequests);
  } finally {
    await context.close();
  }
}

async function referenceTap(browser: Browser): Promise<number> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(`${origin}/blank.html`);
  await slowDown(page, slowdown);
  const shown = watchFor(page, 'reference');
  await page.click('#tap');
  const result = await within('reference tap', shown);
  await context.close();
  return result.shown - (result.tap ?? 0);
}

const ms = (value: number) => `${Math.round(value)} ms`.padStart(8);
const x = (value: number, reference: number) => `${(value / reference).toFixed(2)}×`.padStart(7);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The gzipped and raw size of the scripts read, from the built files. */
function sizes(outDir: string, scripts: readonly string[]): { gzipped: number; raw: number } {
  let gzipped = 0;
  let raw = 0;
  for (const script of new Set(scripts)) {
    const bytes = readFileSync(join(outDir, script));
    raw += bytes.length;
    gzipped += gzipSync(bytes).length;
  }
  return { gzipped, raw };
}

// Every figure that comes from a tap, in the order printed.
const TAP_FIGURES = [
  'tab 3 first open',
  'tab 2 first open',
  'tab 1 first open',
  'tab 4 first open',
  'tab 3 later open',
  'tab 2 later open',
  'tab 1 later open',
  'tab 4 later open',
  'places map revisit',
  'place details',
  'statistics page',
  'home return',
  'home return, images drawn',
];

const LABELS: Record<string, string> = {
  'tab 1 first open': 'town map (tab 1), first open, to its picture',
  'tab 2 first open': 'itineraries map (tab 2), first open, to map ready',
  'tab 3 first open': 'places map (tab 3), first open, to markers drawn',
  'tab 4 first open': 'profile (tab 4), first open, to its menu',
  'tab 1 later open': 'town map, later open',
  'tab 2 later open': 'itineraries map, later open',
  'tab 3 later open': 'places map, later open (from home)',
  'tab 4 later open': 'profile, later open',
  'places map revisit': 'places map revisit, to markers drawn',
  'place details': "a place's details, to its name",
  'statistics page': 'statistics page, to its chart',
  'home return': 'home return, to its page',
  'home return, images drawn': 'home return, to every image drawn',
};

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
    const figures = new Map<string, number[]>(
      [...TAP_FIGURES, 'home return, image requests'].map((name) => [name, []]),
    );
    for (let run = 0; run < runs; run++) {
      blank.push(await coldStart(browser, '/blank.html', 'reference'));
      app.push(await coldStart(browser, '/', 'welcome'));
      taps.push(await referenceTap(browser));
      await session(browser, figures);
      console.log(`run ${run + 1} of ${runs} done`);
    }

    const blankPaint = median(blank.map((r) => r.paint));
    const tap = median(taps);
    console.log(
      `\nMedians of ${runs} runs, CPU slowed ${slowdown}×; each figure beside the blank reference page's.`,
    );
    console.log(`reference page: first paint ${ms(blankPaint)}, tap to paint ${ms(tap)}`);
    const paint = median(app.map((r) => r.paint));
    const usable = median(app.map((r) => r.usable));
    const longest = median(app.map((r) => r.longest));
    const read = sizes(outDir, app[0]?.scripts ?? []);
    const files = new Set(app[0]?.scripts ?? []).size;
    console.log(
      `cold start, first paint                        ${ms(paint)} ${x(paint, blankPaint)} of its first paint`,
    );
    console.log(
      `cold start, welcome usable (button hit-testable) ${ms(usable)} ${x(usable, blankPaint)} of its first paint`,
    );
    console.log(
      `cold start, longest task                       ${ms(longest)} ${x(longest, blankPaint)} of its first paint`,
    );
    console.log(
      `JavaScript read before the welcome is usable: ${kb(read.gzipped)} gzipped, ${kb(read.raw)} raw, in ${files} files`,
    );
    if (process.env.BENCH_LIST_FILES) console.log([...new Set(app[0]?.scripts)].join('\n'));
    for (const name of TAP_FIGURES) {
      const values = figures.get(name) ?? [];
      const value = median(values);
      const label = (LABELS[name] ?? name).padEnd(48);
      console.log(
        `${label} ${ms(value)} ${x(value, tap)} of its tap (worst ${ms(Math.max(...values)).trim()})`,
      );
    }
    const requests = (figures.get('home return, image requests') ?? []).reduce((a, b) => a + b, 0);
    console.log(`home return, image requests: ${requests} in ${runs} returns`);
  } finally {
    await browser.close();
    stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

try {
  await main();
} catch (error) {
  // A step that does not finish is a failed run, never a short report.
  console.error(`\nBenchmark failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
