// Every kind of failure a request can meet, on a list, an action and a form of each feature:
// the text the user reads for each is the one `apiErrorMessage` gives it, word for word. One
// sign-in per feature, then every kind in turn; the screen must still work for the next one.
import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';

import {
  accounts,
  clearFaults,
  injectFault,
  journey,
  requestTimeoutMs,
  serverUrl,
  signIn,
  type Fault,
  button,
  chooseFromSheet,
  field,
  heading,
  pull,
  textbox,
  visible,
  leadCards,
  leadNameOf,
  shellTab,
} from './support';

interface Target {
  method: string;
  path: string;
}

// The reads among the targets: a read that times out is sent once more, a write never.
const isRead = (target: Target) =>
  target.method === 'GET' || /get-pageable$|my-leave-request$/.test(target.path);

interface Kind {
  name: string;
  /** What the user must read. */
  text: string;
  /**
   * The server was not reached (refused, dropped, no answer in time): a screen holding an
   * earlier answer shows it under the banner that names this text.
   */
  unreached?: boolean;
  /** No answer for want of a connection: a write the phone keeps instead of failing. */
  connectionLost?: boolean;
  /** Makes the next request to each target fail this way; returns what undoes it. */
  arrange(page: Page, targets: Target[]): Promise<() => Promise<void>>;
  /** Checks, once the text is shown, how the requests failed. */
  verify?(): Promise<void>;
}

const failing = (message: unknown) => ({ success: false, message, responseCode: 'E', data: null });

/** A fault the reference server plays for the next request to each target. */
const serverFault =
  (fault: Omit<Fault, 'method' | 'path'>) => async (_page: Page, targets: Target[]) => {
    for (const target of targets) await injectFault({ ...target, ...fault });
    return () => clearFaults().then(() => undefined);
  };

/** A connection the browser cannot open, as when the server is down or the phone offline. */
async function refuseConnections(page: Page, targets: Target[]) {
  const pending = new Set(targets.map((t) => `${t.method} ${t.path}`));
  const handler = async (route: Route) => {
    const request = route.request();
    const key = `${request.method()} ${new URL(request.url()).pathname}`;
    if (!pending.delete(key)) return route.fallback();
    return route.abort('connectionrefused');
  };
  const matcher = (url: URL) => url.origin === new URL(serverUrl).origin;
  await page.route(matcher, handler);
  return () => page.unroute(matcher, handler);
}

interface GivenUp {
  target: string;
  /** The request's own time-out setting. */
  timeout: number;
  /** From sending to the browser giving up, measured in the page. */
  waited: number;
}

/** Records, in the page, every request the browser gives up on for its time-out. */
async function watchTimeOuts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __givenUp?: GivenUp[] };
    if (w.__givenUp) {
      w.__givenUp.length = 0;
      return;
    }
    w.__givenUp = [];
    const { open, send } = XMLHttpRequest.prototype;
    const targets = new WeakMap<XMLHttpRequest, string>();
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      const [method, url] = args as [string, string];
      targets.set(this, `${method.toUpperCase()} ${new URL(url, location.href).pathname}`);
      return (open as (...a: unknown[]) => void).apply(this, args);
    } as typeof open;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
      const sentAt = performance.now();
      this.addEventListener('timeout', () =>
        w.__givenUp!.push({
          target: targets.get(this) ?? '',
          timeout: this.timeout,
          waited: performance.now() - sentAt,
        }),
      );
      return send.call(this, body);
    };
  });
}

/**
 * No answer within the build's request time-out: each target's request must have been given
 * up for its time-out, set to the build's value, after that time in full (the answer comes
 * well after it).
 */
function timeOutKind(): Kind {
  let page: Page | undefined;
  let expected: string[] = [];
  return {
    name: 'no answer within the request time-out',
    text: 'Connection time out. Please try again.',
    unreached: true,
    async arrange(current, targets) {
      page = current;
      expected = targets
        .flatMap((t) => Array(isRead(t) ? 2 : 1).fill(`${t.method} ${t.path}`))
        .sort();
      await watchTimeOuts(current);
      // The late answer is a failure too, so a write the client gave up on is not stored.
      for (const target of targets) {
        await injectFault({
          ...target,
          delayMs: requestTimeoutMs + 3_000,
          status: 500,
          json: failing('too late'),
          count: isRead(target) ? 2 : 1,
        });
      }
      return () => clearFaults().then(() => undefined);
    },
    async verify() {
      const givenUp = await page!.evaluate(
        () => (window as unknown as { __givenUp: GivenUp[] }).__givenUp,
      );
      assert.deepEqual(givenUp.map((g) => g.target).sort(), expected);
      for (const { target, timeout, waited } of givenUp) {
        assert.equal(timeout, requestTimeoutMs, `${target}'s time-out`);
        assert.ok(waited >= requestTimeoutMs - 1, `${target} was given up after ${waited} ms`);
      }
    },
  };
}

// No two kinds in a row share a text: a screen still showing the last kind's text must not pass
// for the next one.
const kinds: Kind[] = [
  // The browser is online: a connection that fails is put down to the server.
  {
    name: 'a refused connection',
    text: 'The server cannot be reached. Try again in a moment.',
    unreached: true,
    connectionLost: true,
    arrange: refuseConnections,
  },
  timeOutKind(),
  {
    name: '500 with an HTML page',
    text: 'Something went wrong.',
    arrange: serverFault({
      status: 500,
      html: '<html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>',
    }),
  },
  {
    name: '403 with a message',
    text: "You don't have permission for this resource.",
    arrange: serverFault({ status: 403, json: failing('Not your lead') }),
  },
  {
    name: 'a number as the message',
    text: 'Something went wrong.',
    arrange: serverFault({ status: 500, json: failing(500) }),
  },
  ...[400, 401, 500].map((status) => ({
    name: `${status} with a message`,
    text: `Refused with ${status}`,
    arrange: serverFault({ status, json: failing(`Refused with ${status}`) }),
  })),
  {
    name: 'a dropped connection',
    text: 'The server cannot be reached. Try again in a moment.',
    unreached: true,
    connectionLost: true,
    // Chromium silently resends a request whose connection drops, sometimes twice.
    arrange: serverFault({ drop: true, count: 4 }),
  },
];

interface Surface {
  name: string;
  targets: Target[];
  /** Sends the request(s) of the surface from the screen it is on. */
  trigger(page: Page): Promise<void>;
  /** Waits until the failure's text is shown where it belongs, and clears it. */
  shows(page: Page, text: string, kind: Kind): Promise<void>;
  /**
   * A write the phone keeps when its connection is lost, instead of failing: what the user
   * sees then, and how the surface is brought back for the next kind once it is sent.
   */
  kept?: { shows(page: Page): Promise<void>; after(page: Page): Promise<void> };
}

/** What a write kept on the phone says while the browser reports itself online. */
const KEPT_WRITE =
  'The server cannot be reached. Saved on this phone; it will be sent when it answers again.';

const leadListTab = (page: Page, name: string) =>
  visible(
    page.getByRole('tablist', { name: 'Lead lists' }).getByRole('tab', { name, exact: true }),
  );

/** An action's failure: a red message bar with the text, closed by hand to save time. */
async function messageBar(page: Page, text: string) {
  const bar = page.getByRole('alert').filter({ hasText: text });
  await bar.first().waitFor({ timeout: 20_000 });
  assert.equal(
    await bar
      .first()
      .innerText()
      .then((shown) => shown.includes(text)),
    true,
  );
  for (const close of await page.getByRole('button', { name: 'Close message' }).all()) {
    await close.click().catch(() => undefined);
  }
  await page.getByRole('alert').first().waitFor({ state: 'detached', timeout: 10_000 });
}

/** Every kind on every surface, each surface reached once, in order. */
async function runKinds(
  page: Page,
  surfaces: Surface[],
  reach: (surface: Surface) => Promise<void>,
) {
  for (const surface of surfaces) {
    await reach(surface);
    for (const kind of kinds) {
      const kept = kind.connectionLost ? surface.kept : undefined;
      const named = (error: unknown) =>
        new Error(`${surface.name}, ${kind.name}: ${(error as Error).message}`);
      const undo = await kind.arrange(page, surface.targets);
      try {
        await surface.trigger(page);
        if (kept) await kept.shows(page);
        else await surface.shows(page, kind.text, kind);
        await kind.verify?.();
      } catch (error) {
        throw named(error);
      } finally {
        await undo();
      }
      await kept?.after(page).catch((error: unknown) => {
        throw named(error);
      });
    }
  }
}

const PMS = '/pms/api/v1';
const HR = '/hr/api/v1';

/** A write kept on the phone: its message bar, then, from the shell, the Outbox sends it. */
const keptWrite = (after: (page: Page) => Promise<void>) => ({
  shows: (page: Page) => messageBar(page, KEPT_WRITE),
  after,
});

/** From the shell: the Outbox sends what waits (unless it went already) and is left. */
async function sendKept(page: Page) {
  await shellTab(page, 'User').click();
  await visible(page.getByText('Outbox', { exact: true })).click();
  await heading(page, 'Outbox').waitFor();
  const empty = page.getByText('Nothing is waiting to be sent.', { exact: true });
  const retry = button(page, /^Retry /).first();
  await empty.or(retry).first().waitFor();
  if (await retry.isVisible()) await retry.click().catch(() => undefined);
  await empty.waitFor({ timeout: 20_000 });
  await button(page, 'Back').click();
}

const pullHome = (page: Page) => pull(page, visible(page.getByTestId('home-scroll')));

journey(
  'attendance and Home: every failure kind on the three Home sections and on "Check In"',
  async ({ page }) => {
    await signIn(page, accounts.teamLead);
    await heading(page, 'Progress Report').waitFor({ timeout: 10_000 });
    await runKinds(
      page,
      [
        {
          // Today's attendance (a content view), the report and the newest leads (a list).
          name: 'Home sections',
          targets: [
            { method: 'GET', path: `${HR}/attendance/my-attendance/today` },
            { method: 'GET', path: `${PMS}/lead/report/stats` },
            { method: 'POST', path: `${PMS}/lead/get-pageable` },
          ],
          trigger: pullHome,
          // Each section names itself; unreached, each shows what it loaded first instead.
          async shows(page, text, kind) {
            if (kind.unreached) {
              const banners = visible(
                page.getByRole('status').filter({ hasText: `${text} Showing what was loaded at ` }),
              );
              await banners.nth(2).waitFor({ timeout: 30_000 });
              assert.equal(await banners.count(), 3);
              return;
            }
            for (const part of ["Today's attendance", 'The progress report', 'The newest leads']) {
              await visible(
                page.getByText(`${part} could not be loaded: ${text}`, { exact: true }),
              ).waitFor({ timeout: 20_000 });
            }
          },
        },
        {
          name: 'Check In',
          targets: [{ method: 'POST', path: `${HR}/attendance` }],
          trigger: (page) => button(page, 'Check In').click(),
          shows: messageBar,
        },
      ],
      async (surface) => {
        if (surface.name === 'Check In') {
          // The card was itself failed by the last kind; a good pull brings "Check In" back.
          await pullHome(page);
          await button(page, 'Check In').waitFor({ timeout: 10_000 });
        }
      },
    );
    // Nothing was recorded by the failed check-ins.
    await pullHome(page);
    await button(page, 'Check In').waitFor({ timeout: 10_000 });
  },
  { geolocation: { latitude: 27.7061, longitude: 85.3157 } },
);

const LEAVE_LIST = `${HR}/leave-request/my-leave-request`;

async function openLeaveManagement(page: Page) {
  await page.getByRole('tab', { name: 'User' }).click();
  await visible(page.getByText('Leave Management', { exact: true })).click();
  await heading(page, 'Leave Management').waitFor();
}

const REASON = 'Family puja in Bhaktapur';

async function fillLeaveApplication(page: Page) {
  await button(page, 'Add').click();
  await heading(page, 'Apple For Leave').waitFor();
  await chooseFromSheet(page, 'Select Leave Type', 'Casual Leave');
  await chooseFromSheet(page, 'Select Leave Request', 'Full Day');
  for (const label of ['From Date', 'To Date']) {
    await field(page, label).click();
    const picker = page.getByRole('dialog', { name: 'Select date' });
    await picker.getByRole('button', { name: 'OK' }).click();
    await picker.waitFor({ state: 'detached' });
  }
  await textbox(page, 'Reason').fill(REASON);
}

/** Leave Management left for the Outbox, which sends the kept write, and opened again. */
async function sendKeptLeave(page: Page) {
  await button(page, 'Back').click();
  await sendKept(page);
  await openLeaveManagement(page);
  await page
    .getByText(/^Leave Request : /)
    .first()
    .waitFor();
}

journey(
  'leave: every failure kind on the list, on withdrawing and on the application form',
  async ({ page }) => {
    await signIn(page, accounts.plain);
    await openLeaveManagement(page);
    await page
      .getByText(/^Leave Request : /)
      .first()
      .waitFor();
    await runKinds(
      page,
      [
        {
          name: 'withdrawing',
          targets: [{ method: 'POST', path: `${HR}/leave-request/toggle` }],
          async trigger(page) {
            await button(page, /^Delete /)
              .first()
              .click();
            await button(page, 'Withdraw').click();
          },
          shows: messageBar,
          kept: keptWrite(sendKeptLeave),
        },
        {
          name: 'leave application',
          targets: [{ method: 'POST', path: `${HR}/leave-request` }],
          trigger: (page) => button(page, 'Save').click(),
          shows: messageBar,
          kept: keptWrite(async (page) => {
            await sendKeptLeave(page);
            await fillLeaveApplication(page);
          }),
        },
        {
          name: 'leave list',
          targets: [{ method: 'POST', path: LEAVE_LIST }],
          // The list loads again each time the screen is opened after a failure.
          async trigger(page) {
            await button(page, 'Back').click();
            await visible(page.getByText('Leave Management', { exact: true })).click();
          },
          async shows(page, text) {
            await visible(page.getByText(text, { exact: true })).waitFor({ timeout: 20_000 });
          },
        },
      ],
      async (surface) => {
        if (surface.name === 'leave list') {
          // The sheet kept its entries through every failure.
          assert.equal(await textbox(page, 'Reason').inputValue(), REASON);
          const sheet = page.getByRole('heading', { name: 'Apple For Leave', exact: true });
          await button(page, 'Close').click();
          await sheet.waitFor({ state: 'hidden' });
        }
        if (surface.name === 'leave application') await fillLeaveApplication(page);
      },
    );
  },
);

journey(
  'leads: every failure kind on the team list, on a favourite toggle and on the follow-up form',
  async ({ page }) => {
    await signIn(page, accounts.teamLead);
    await page.getByRole('tab', { name: 'My Leads', exact: true }).first().click();
    await leadCards(page).first().waitFor({ timeout: 10_000 });
    const firstLead = await leadNameOf(leadCards(page).first());
    const favouriteToggle = () => button(page, /^(Add to|Remove from) Favourite$/);
    const openActions = async () => {
      await button(page, `More actions for ${firstLead}`).click();
      await favouriteToggle().waitFor();
    };
    const openFollowUpForm = async () => {
      await button(page, `Open ${firstLead}`).click();
      await heading(page, 'Lead Management').waitFor();
      await visible(page.getByRole('tab', { name: 'Follow Up', exact: true })).click();
      await button(page, 'Add follow up').click();
      await heading(page, 'Add Followup').waitFor();
      await chooseFromSheet(page, 'Followup Type', 'Call');
      await chooseFromSheet(page, 'Followup Purpose', 'Site Visit Scheduling');
      await chooseFromSheet(page, 'Followup Outcome', 'Interested');
      await textbox(page, 'Remarks').fill('Asked for the site plan');
    };
    /** Back on "My Leads" once the Outbox has sent the kept write. */
    const sendKeptLead = async () => {
      await sendKept(page);
      await shellTab(page, 'My Leads').click();
      await leadCards(page).first().waitFor();
    };
    await runKinds(
      page,
      [
        {
          name: 'team leads',
          targets: [{ method: 'POST', path: `${PMS}/lead/team/get-pageable` }],
          async trigger(page) {
            // Each visit of the tab after a failure loads it again.
            await leadListTab(page, 'My Team Leads').click();
          },
          async shows(page, text) {
            await visible(page.getByText(text, { exact: true })).waitFor({ timeout: 20_000 });
            await leadListTab(page, 'My Leads').click();
          },
        },
        {
          name: 'favourite',
          targets: [{ method: 'POST', path: `${PMS}/lead/toggle-favourite` }],
          trigger: () => favouriteToggle().click(),
          shows: messageBar,
          kept: keptWrite(async (page) => {
            if (await favouriteToggle().isVisible()) await page.keyboard.press('Escape');
            await favouriteToggle().waitFor({ state: 'detached' });
            await sendKeptLead();
            await openActions();
          }),
        },
        {
          name: 'follow-up',
          targets: [{ method: 'POST', path: `${PMS}/lead/follow-up` }],
          trigger: (page) => button(page, 'Save').click(),
          shows: messageBar,
          kept: keptWrite(async (page) => {
            await heading(page, 'Add Followup').waitFor({ state: 'detached' });
            await button(page, 'Back').click();
            await sendKeptLead();
            await openFollowUpForm();
          }),
        },
      ],
      async (surface) => {
        if (surface.name === 'favourite') await openActions();
        if (surface.name === 'follow-up') {
          await page.keyboard.press('Escape');
          await favouriteToggle().waitFor({ state: 'detached' });
          await openFollowUpForm();
        }
      },
    );
    assert.equal(await textbox(page, 'Remarks').inputValue(), 'Asked for the site plan');
  },
);

journey(
  'wizard: every failure kind on a master list, on the duplication check and on the first save',
  async ({ page }) => {
    await signIn(page, accounts.teamLead);
    await page.getByRole('tab', { name: 'My Leads' }).click();
    await button(page, 'Open menu').click();
    await button(page, 'Add Lead').click();
    await heading(page, 'Duplication Test').waitFor({ timeout: 10_000 });
    await textbox(page, 'Contact Number').fill('9812000077');
    let provinceTurn = 0;
    await runKinds(
      page,
      [
        {
          name: 'duplication check',
          targets: [{ method: 'GET', path: `${PMS}/lead/check` }],
          trigger: (page) => button(page, 'Check Duplication').click(),
          shows: messageBar,
          // Without a connection the lead is captured as new; the number is checked on sending.
          kept: {
            shows: (page) =>
              messageBar(
                page,
                'The server cannot be reached. The number is checked when the lead is sent.',
              ),
            async after(page) {
              await heading(page, 'Basic Details').waitFor();
              await button(page, 'Back').click();
              await heading(page, 'Duplication Test').waitFor();
              assert.equal(await textbox(page, 'Contact Number').inputValue(), '9812000077');
            },
          },
        },
        {
          name: 'lead-master save',
          targets: [{ method: 'POST', path: `${PMS}/lead/lead-master` }],
          // Page 1 stays drawn beside page 0 once it was opened.
          trigger: (page) => button(page.getByTestId('wizard-page-0'), 'Save And Next').click(),
          shows: messageBar,
          // Without a connection the first page is held on the phone and the next one opens.
          kept: {
            shows: (page) => heading(page, 'Additional Information').waitFor({ timeout: 20_000 }),
            async after(page) {
              await button(page, 'Back').click();
              await heading(page, 'Basic Details').waitFor();
              assert.equal(await textbox(page, 'Full Name').inputValue(), 'Dipesh Karki');
            },
          },
        },
        {
          name: 'districts',
          targets: [{ method: 'GET', path: `${PMS}/location/district/by-province` }],
          async trigger(page) {
            // Choosing another province loads its districts; the sheet then shows the failure.
            // Each kind picks the other province, so every load happens under its own kind.
            provinceTurn += 1;
            await chooseFromSheet(page, 'Province', provinceTurn % 2 ? 'Gandaki' : 'Bagmati');
            await field(page, 'District').click();
          },
          async shows(page, text) {
            await visible(page.getByText(text, { exact: true })).waitFor({ timeout: 20_000 });
            await page.keyboard.press('Escape');
          },
        },
      ],
      async (surface) => {
        if (surface.name === 'lead-master save') {
          await button(page, 'Check Duplication').click();
          await heading(page, 'Basic Details').waitFor({ timeout: 10_000 });
          await textbox(page, 'Full Name').fill('Dipesh Karki');
        }
      },
    );
    assert.equal(await textbox(page, 'Full Name').inputValue(), 'Dipesh Karki');
  },
);
