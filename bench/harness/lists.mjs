// Long lists: 500 leave requests for one user, the list scrolled to its end so every page loads;
// the cards kept in the DOM, the JS heap and the page requests show whether it is virtualised.
import { openBenchPage, VIEWPORT } from './browser.mjs';
import { saveScreenshot, StepSkipped, walk, withPageError } from './interactions.mjs';
import { row, skippedRow } from './report.mjs';
import { median, ratio } from './stats.mjs';

const SEEDED = 500;
const SCREENS_GOAL = 3;
const HEAP_GOAL = 1.5;
const LIST_PATH = '/hr/api/v1/leave-request/my-leave-request';
const CARD_TEXT = /^Generated leave request \d+$/;
const RUN_TIMEOUT_MS = 120_000;

async function control(serverUrl, path, body) {
  const response = await fetch(`${serverUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
}

/** Cards in the DOM, counted by the seeded reason text each of them shows. */
function countCards(pattern) {
  const reason = new RegExp(pattern);
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let count = 0;
  const boxes = [];
  while (walker.nextNode()) {
    if (reason.test(walker.currentNode.textContent.trim())) {
      count += 1;
      boxes.push(walker.currentNode.parentElement.getBoundingClientRect().top);
    }
  }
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
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function oneRun(browser, side, serverUrl) {
  await control(serverUrl, '/__test/reset', { scenario: 'empty' });
  await control(serverUrl, '/__test/seed-leave', { count: SEEDED });
  // Heap and DOM counts do not depend on CPU speed; full speed keeps the run short.
  const bench = await openBenchPage(browser, { throttle: false });
  const { page, cdp } = bench;
  const pages = [];
  let lastPage = Infinity;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === LIST_PATH) {
      pages.push(JSON.parse(request.postData() ?? '{}')?.data?.page);
    }
  });
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname !== LIST_PATH) return;
    const body = await response.json().catch(() => null);
    if (Number.isInteger(body?.data?.totalPages)) lastPage = body.data.totalPages;
  });
  try {
    await page.goto(side.url);
    await walk(page, [
      'welcome "Login"',
      'sign-in "Login"',
      'tab "User"',
      'open "Leave Management"',
    ]).catch(async (error) => {
      await saveScreenshot(page, 'skipped-long-list');
      throw error instanceof StepSkipped
        ? new StepSkipped(withPageError(error.message, bench.errors))
        : error;
    });
    await page.getByText(CARD_TEXT).first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(500);
    const first = await page.evaluate(countCards, CARD_TEXT.source);
    const heapFirst = await heapAfterGc(cdp);
    const list = page.getByTestId('leave-request-list').first();
    const box = await list.boundingBox();
    if (!box) throw new StepSkipped('the leave list has no scrollable area');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    let most = first.count;
    const deadline = Date.now() + RUN_TIMEOUT_MS;
    let idleRounds = 0;
    while (idleRounds < 6 && Date.now() < deadline) {
      const before = pages.length;
      await page.mouse.wheel(0, VIEWPORT.height * 4);
      await page.waitForTimeout(120);
      most = Math.max(most, (await page.evaluate(countCards, CARD_TEXT.source)).count);
      // Once the last page has been asked for, a few more turns show nothing more is fetched.
      idleRounds = pages.length === before && new Set(pages).size >= lastPage ? idleRounds + 1 : 0;
    }
    await page.waitForTimeout(500);
    most = Math.max(most, (await page.evaluate(countCards, CARD_TEXT.source)).count);
    const heapEnd = await heapAfterGc(cdp);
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

export async function listRows({ browser, sides, runs, log, serverUrl }) {
  const samples = [];
  for (let run = 0; run < runs; run += 1) {
    try {
      samples.push(await oneRun(browser, sides.app, serverUrl));
    } catch (error) {
      if (!(error instanceof StepSkipped)) throw error;
      const reason = error.message;
      return {
        rows: ['request cards in the DOM', 'JS heap after every page', 'pages requested twice'].map(
          (metric) => skippedRow('long list', metric, reason),
        ),
        samples,
      };
    }
    log(`long list: run ${run + 1}/${runs}`);
  }
  const mid = (pick) => median(samples.map(pick));
  const screens = mid((s) => s.cardsPerScreen) * SCREENS_GOAL;
  const cards = mid((s) => s.mostCards);
  const heapFirst = mid((s) => s.heapFirst) / 1024 / 1024;
  const heapEnd = mid((s) => s.heapEnd) / 1024 / 1024;
  const heapRatio = mid((s) => s.heapEnd / s.heapFirst);
  const repeated = Math.max(...samples.map((s) => s.repeatedPages));
  const reached = samples.every((s) => s.reachedEnd);
  const pagesNote = `${mid((s) => s.distinctPages)} distinct pages asked for, ${mid((s) => s.totalPages)} exist${reached ? '' : '; the end was NOT reached in every run'}`;
  return {
    rows: [
      row({
        section: 'long list',
        metric: 'request cards in the DOM (most seen)',
        unit: '',
        app: cards,
        baseline: screens,
        baselineLabel: `(${SCREENS_GOAL} screens)`,
        ratio: ratio(cards, screens),
        goal: { text: `< ${SCREENS_GOAL} screens' worth`, met: reached && cards < screens },
        note: `${SEEDED} requests; ${pagesNote}`,
      }),
      row({
        section: 'long list',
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
        section: 'long list',
        metric: 'pages requested twice',
        unit: '',
        app: repeated,
        baseline: 0,
        goal: { text: 'none', met: reached && repeated === 0 },
        note: 'worst run',
      }),
    ],
    samples,
  };
}
