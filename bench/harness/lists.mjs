// Long lists: 500 leave requests and 1,000 leads for one user, each list scrolled to its end so
// every page loads; the cards kept in the DOM, the JS heap and the page requests show whether it
// is virtualised. The lead list's frame times while scrolling, under the CPU slowdown, are taken
// against a plain list of one-line rows in the baseline app.
import { CPU_SLOWDOWN, openBenchPage, VIEWPORT } from './browser.mjs';
import { saveScreenshot, StepMissed, walk, withPageError } from './interactions.mjs';
import { missedRow, row } from './report.mjs';
import { testControl } from './server.mjs';
import { alternate, median, percentile, ratio } from './stats.mjs';

/**
 * Cards on one screen are multiplied by this for the limit, and the peak card count must stay
 * strictly below it, while the heap and frame ratios may equal their goals.
 */
const SCREENS_GOAL = 3;
const HEAP_GOAL = 1.5;
const FRAME_GOAL = 1.5;
/**
 * Bounds the scroll loop of one run, not its sign-in. A run that hits it still returns figures,
 * with reachedEnd telling whether each page was asked for.
 */
const RUN_TIMEOUT_MS = 180_000;

/** The lists measured: how to seed them, reach them and recognise their cards. */
const LISTS = {
  leave: {
    label: 'leave list',
    section: 'long list',
    cards: 'request cards',
    seeded: 500,
    seed: { path: '/__test/seed-leave', body: { count: 500 } },
    path: '/hr/api/v1/leave-request/my-leave-request',
    cardText: /^Generated leave request \d+$/,
    steps: ['welcome "Login"', 'sign-in "Login"', 'tab "User"', 'open "Leave Management"'],
    testId: 'leave-request-list',
  },
  leads: {
    label: '"My Leads"',
    section: 'lead list',
    cards: 'lead cards',
    seeded: 1000,
    seed: { path: '/__test/seed-leads', body: { count: 1000, historyFollowUps: 0 } },
    path: '/pms/api/v1/lead/get-pageable',
    cardText: /^Lead Id: LD-\d{4}-\d+$/,
    steps: ['welcome "Login"', 'sign-in "Login"', 'tab "My Leads"'],
    testId: 'my-leads-list',
  },
};

/** Cards in the DOM, counted by the seeded reason text each of them shows. */
function countCards(pattern) {
  // This function runs inside the page, so it sees none of this module's constants; the pattern
  // arrives as source text, without flags, and is rebuilt here.
  const reason = new RegExp(pattern);
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let count = 0;
  const boxes = [];
  while (walker.nextNode()) {
    // Nothing filters on visibility, so cards scrolled out of sight count as long as they stay in
    // the DOM.
    if (reason.test(walker.currentNode.textContent.trim())) {
      count += 1;
      boxes.push(walker.currentNode.parentElement.getBoundingClientRect().top);
    }
  }
  // Sorting makes the gaps below positive. Tops of 100, 220 and 340 give gaps of 120 and 120, so a
  // pitch of 120; gaps of 1 px or less are dropped as the same position. With fewer than two cards
  // the pitch is NaN.
  boxes.sort((a, b) => a - b);
  // The distance between two neighbouring cards' reason lines is one card's height.
  const pitch =
    boxes.length > 1
      ? Math.min(
          ...boxes
            .slice(1)
            .map((top, i) => top - boxes[i])
            .filter((d) => d > 1),
        )
      : NaN;
  return { count, pitch };
}

async function heapAfterGc(cdp) {
  // Collecting first keeps garbage left by scrolling out of the figure, which is in bytes.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Signs in on a fresh page and opens the list; answers the list's scrollable box. */
async function openList(bench, side, list) {
  const { page } = bench;
  await page.goto(side.url);
  try {
    await walk(page, list.steps);
    // The first cards, not the skeleton: waits on what the screen shows.
    await page
      .getByText(list.cardText)
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 30_000 })
      .catch(async () => {
        // Turns a failed wait into a StepMissed, the one error that twice retries and listSection
        // reports as missed rows.
        throw new StepMissed(
          `no card of ${list.label} shown`,
          await saveScreenshot(page, `missed-${list.label}-cards`),
        );
      });
  } catch (error) {
    // A missed step gains the errors gathered on the page and keeps its screenshot; other errors
    // pass through unchanged.
    throw error instanceof StepMissed
      ? new StepMissed(withPageError(error.message, bench.errors), error.screenshot)
      : error;
  }
  const box = await page.getByTestId(list.testId).filter({ visible: true }).first().boundingBox();
  if (!box)
    throw new StepMissed(
      `${list.label} has no scrollable area`,
      await saveScreenshot(page, `missed-${list.label}-area`),
    );
  return box;
}

async function seed(serverUrl, list) {
  // Called inside each try, so a repeated or later run starts from a reset and does not add its
  // records to those of the run before.
  await testControl(serverUrl, '/__test/reset', { scenario: 'empty' });
  await testControl(serverUrl, list.seed.path, list.seed.body);
}

/** Two tries at a run that could not reach its list; then the figure is missed. */
async function twice(measure) {
  try {
    // The await matters: without it a rejected promise would leave the try block before the catch
    // could see it.
    return await measure();
  } catch (error) {
    if (!(error instanceof StepMissed)) throw error;
    // A miss in this second try is not caught here and goes to the caller.
    return measure();
  }
}

async function oneRun(browser, side, serverUrl, list) {
  await seed(serverUrl, list);
  // Heap and DOM counts do not depend on CPU speed; full speed keeps the run short.
  const bench = await openBenchPage(browser, { throttle: false });
  const { page, cdp } = bench;
  // One entry per request, duplicates kept: pages 1, 2, 2, 3 give four requests, three distinct
  // pages and one repeated.
  const pages = [];
  // Until an answer names the total, Infinity keeps both the idle count and reachedEnd from
  // passing.
  let lastPage = Infinity;
  // Both listeners are attached before openList, or the request for the first page would be
  // missed.
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === list.path) {
      pages.push(JSON.parse(request.postData() ?? '{}')?.data?.page);
    }
  });
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname !== list.path) return;
    // A body that is not JSON leaves the last known total in place.
    const body = await response.json().catch(() => null);
    if (Number.isInteger(body?.data?.totalPages)) lastPage = body.data.totalPages;
  });
  try {
    const box = await openList(bench, side, list);
    await page.waitForTimeout(500);
    const first = await page.evaluate(countCards, list.cardText.source);
    // Taken before any scrolling, as the base that heapEnd is compared with.
    const heapFirst = await heapAfterGc(cdp);
    // Wheel events go to whatever lies under the mouse, so it has to rest on the list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    let most = first.count;
    const deadline = Date.now() + RUN_TIMEOUT_MS;
    let idleRounds = 0;
    // Ends after six idle turns in a row; a new request sets the count back to zero.
    while (idleRounds < 6 && Date.now() < deadline) {
      const before = pages.length;
      await page.mouse.wheel(0, VIEWPORT.height * 4);
      await page.waitForTimeout(120);
      // Sampled after every turn because a list may drop cards as it scrolls, so a count at the
      // end alone could miss the peak.
      most = Math.max(most, (await page.evaluate(countCards, list.cardText.source)).count);
      // Once the last page has been asked for, a few more turns show nothing more is fetched.
      idleRounds = pages.length === before && new Set(pages).size >= lastPage ? idleRounds + 1 : 0;
    }
    await page.waitForTimeout(500);
    most = Math.max(most, (await page.evaluate(countCards, list.cardText.source)).count);
    const heapEnd = await heapAfterGc(cdp);
    // A box 600 px high with a pitch of 120 px holds 5 cards.
    const cardsPerScreen = box.height / first.pitch;
    return {
      pagesRequested: pages.length,
      distinctPages: new Set(pages).size,
      totalPages: lastPage,
      repeatedPages: pages.length - new Set(pages).size,
      mostCards: most,
      cardsPerScreen,
      heapFirst,
      heapEnd,
      reachedEnd: new Set(pages).size >= lastPage,
    };
  } finally {
    await bench.close();
  }
}

/** The rows of one list's DOM, heap and page figures from its runs. */
function listFigureRows(list, samples) {
  const mid = (pick) => median(samples.map(pick));
  // With 5 cards per screen the limit is 15, so 14 cards meet the goal and 15 do not.
  const screens = mid((s) => s.cardsPerScreen) * SCREENS_GOAL;
  const cards = mid((s) => s.mostCards);
  const heapFirst = mid((s) => s.heapFirst) / 1024 / 1024;
  const heapEnd = mid((s) => s.heapEnd) / 1024 / 1024;
  // The median of each run's own ratio, which can differ from the ratio of the two medians shown
  // beside it. Heaps of 10 to 12, 20 to 30 and 30 to 33 MiB give 1.2 here, while the medians 20
  // and 30 would give 1.5.
  const heapRatio = mid((s) => s.heapEnd / s.heapFirst);
  // The worst run counts, so one repeated page in one run misses the goal.
  const repeated = Math.max(...samples.map((s) => s.repeatedPages));
  // All three goals depend on this, since a run that stopped early would have loaded less and
  // could look better than it is.
  const reached = samples.every((s) => s.reachedEnd);
  const pagesNote = `${mid((s) => s.distinctPages)} distinct pages asked for, ${mid((s) => s.totalPages)} exist${reached ? '' : '; the end was NOT reached in every run'}`;
  return [
    row({
      section: list.section,
      metric: `${list.cards} in the DOM (most seen)`,
      unit: '',
      app: cards,
      baseline: screens,
      baselineLabel: `(${SCREENS_GOAL} screens)`,
      ratio: ratio(cards, screens),
      goal: { text: `< ${SCREENS_GOAL} screens' worth`, met: reached && cards < screens },
      note: `${list.seeded} records; ${pagesNote}`,
    }),
    row({
      section: list.section,
      metric: 'JS heap after every page',
      unit: 'MiB',
      app: heapEnd,
      baseline: heapFirst,
      baselineLabel: '(first page)',
      ratio: heapRatio,
      goal: { text: `≤ ${HEAP_GOAL}× first page`, met: reached && heapRatio <= HEAP_GOAL },
      note: 'used heap after a forced collection',
    }),
    row({
      section: list.section,
      metric: 'pages requested twice',
      unit: '',
      app: repeated,
      baseline: 0,
      goal: { text: 'none', met: reached && repeated === 0 },
      note: 'worst run',
    }),
  ];
}

/**
 * Same order and wording as the metrics in listFigureRows, so a missed figure appears under its
 * usual name; the first gets the list's card name in front.
 */
const FIGURES = ['in the DOM (most seen)', 'JS heap after every page', 'pages requested twice'];

async function listSection(list, { browser, sides, runs, log, serverUrl }) {
  const samples = [];
  for (let run = 0; run < runs; run += 1) {
    try {
      samples.push(await twice(() => oneRun(browser, sides.app, serverUrl, list)));
    } catch (error) {
      if (!(error instanceof StepMissed)) throw error;
      // One run missed twice ends the section: the remaining runs are skipped, and earlier samples
      // are returned but not turned into figures.
      return {
        rows: FIGURES.map((figure, i) =>
          missedRow(
            list.section,
            i === 0 ? `${list.cards} ${figure}` : figure,
            error.message,
            error.screenshot,
          ),
        ),
        samples,
      };
    }
    log(`${list.section}: run ${run + 1}/${runs}`);
  }
  return { rows: listFigureRows(list, samples), samples };
}

// The scroll both sides get: wheel turns a little apart, as a finger flicks through a list.
const SCROLL_TURNS = 40;
/**
 * 40 turns of 150 px ask for 6,000 px of scrolling, with about 2 seconds of pauses in all.
 */
const SCROLL_STEP_PX = 150;
const SCROLL_PAUSE_MS = 50;

/** Frame intervals (requestAnimationFrame to the next) while the list under the mouse scrolls. */
async function scrollFrames(page, box) {
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    const frames = [];
    // The same array is shared through window so that the later evaluate call can read it.
    window.__benchFrames = frames;
    window.__benchFramesOn = true;
    let last = null;
    const tick = (now) => {
      // The first callback only sets the starting time: timestamps 0, 16 and 50 give the intervals
      // 16 and 34.
      if (last !== null) frames.push(now - last);
      last = now;
      if (window.__benchFramesOn) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let turn = 0; turn < SCROLL_TURNS; turn += 1) {
    await page.mouse.wheel(0, SCROLL_STEP_PX);
    await page.waitForTimeout(SCROLL_PAUSE_MS);
  }
  return page.evaluate(() => {
    // Clearing the flag stops tick from asking for another frame.
    window.__benchFramesOn = false;
    return window.__benchFrames;
  });
}

async function appFrames(browser, side, serverUrl) {
  const list = LISTS.leads;
  await seed(serverUrl, list);
  // Unlike oneRun, this leaves throttling at its default, as baselineFrames does, so both sides
  // are timed under the same conditions.
  const bench = await openBenchPage(browser);
  try {
    const box = await openList(bench, side, list);
    await bench.page.waitForTimeout(500);
    return { frames: await scrollFrames(bench.page, box) };
  } finally {
    await bench.close();
  }
}

async function baselineFrames(browser, side) {
  const bench = await openBenchPage(browser);
  const { page } = bench;
  try {
    await page.goto(`${side.url}?list`);
    // Without exact, the text would also match rows such as "Row 10". A timeout here is not a
    // StepMissed, so it fails the bench instead of giving a missed row.
    await page.getByText('Row 1', { exact: true }).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const box = await page.getByTestId('plain-list').boundingBox();
    return { frames: await scrollFrames(page, box) };
  } finally {
    await bench.close();
  }
}

async function frameRows({ browser, sides, runs, log, serverUrl }) {
  const metric = 'frame time while scrolling, p95';
  let results;
  try {
    results = await alternate(
      runs,
      {
        app: () => twice(() => appFrames(browser, sides.app, serverUrl)),
        baseline: () => baselineFrames(browser, sides.baseline),
      },
      (name, run) => log(`lead list frames: ${name} ${run + 1}/${runs}`),
    );
  } catch (error) {
    if (!(error instanceof StepMissed)) throw error;
    return { rows: [missedRow('lead list', metric, error.message, error.screenshot)], samples: {} };
  }
  // Each run gets its own 95th percentile, then the median is taken over the runs: 20, 22 and 60
  // ms give 22, so one slow run does not decide the figure.
  const p95 = (side) => median(results[side].map((r) => percentile(r.frames, 95)));
  const app = p95('app');
  const baseline = p95('baseline');
  // The single worst frame over all app runs, shown in the note and not judged.
  const longest = Math.max(...results.app.flatMap((r) => r.frames));
  return {
    rows: [
      row({
        section: 'lead list',
        metric,
        unit: 'ms',
        app,
        baseline,
        baselineLabel: '(plain list)',
        ratio: ratio(app, baseline),
        goal: { text: `≤ ${FRAME_GOAL}× plain list`, met: ratio(app, baseline) <= FRAME_GOAL },
        note: `CPU ${CPU_SLOWDOWN}× slower; ${SCROLL_TURNS} wheel turns of ${SCROLL_STEP_PX} px; longest app frame ${Math.round(longest)} ms`,
      }),
    ],
    samples: results,
  };
}

export async function listRows(context) {
  // The three parts must run one after another, because each resets and seeds the same server. A
  // missed step comes back as rows, so the later parts still run.
  const leave = await listSection(LISTS.leave, context);
  const leads = await listSection(LISTS.leads, context);
  const frames = await frameRows(context);
  return {
    rows: [...leave.rows, ...leads.rows, ...frames.rows],
    samples: { leave: leave.samples, leads: leads.samples, leadFrames: frames.samples },
  };
}
