// What the failure-kind journeys share: every kind of failure a request can meet, how each is
// arranged through the reference server's test controls or the browser, and the loop that runs
// every kind on every surface of a feature, the screen still working for the next one.
import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';

import { clearFaults, injectFault, requestTimeoutMs, serverUrl, type Fault } from './harness';
import { messageBarLeavesFree } from './layout';
import { button, heading, pull, visible, shellTab } from './screen';

export interface Target {
  method: string;
  path: string;
}

// The reads among the targets: a read that times out is sent once more, a write never.
export const isRead = (target: Target) =>
  target.method === 'GET' || /get-pageable$|my-leave-request$/.test(target.path);

export interface Kind {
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

export const failing = (message: unknown) => ({
  success: false,
  message,
  responseCode: 'E',
  data: null,
});

/** A fault the reference server plays for the next request to each target. */
export const serverFault =
  (fault: Omit<Fault, 'method' | 'path'>) => async (_page: Page, targets: Target[]) => {
    for (const target of targets) await injectFault({ ...target, ...fault });
    return () => clearFaults().then(() => undefined);
  };

/** A connection the browser cannot open, as when the server is down or the phone offline. */
export async function refuseConnections(page: Page, targets: Target[]) {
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

export interface GivenUp {
  target: string;
  /** The request's own time-out setting. */
  timeout: number;
  /** From sending to the browser giving up, measured in the page. */
  waited: number;
}

/** Records, in the page, every request the browser gives up on for its time-out. */
export async function watchTimeOuts(page: Page): Promise<void> {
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
export function timeOutKind(): Kind {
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
export const kinds: Kind[] = [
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

export interface Surface {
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
export const KEPT_WRITE =
  'The server cannot be reached. Saved on this phone; it will be sent when it answers again.';

export const leadListTab = (page: Page, name: string) =>
  visible(
    page.getByRole('tablist', { name: 'Lead lists' }).getByRole('tab', { name, exact: true }),
  );

/**
 * An action's failure: a red message bar with the text, clear of the tabs when they are shown,
 * closed by hand to save time.
 */
export async function messageBar(page: Page, text: string) {
  const bar = page.getByRole('alert').filter({ hasText: text });
  await bar.first().waitFor({ timeout: 20_000 });
  const tabs = visible(page.getByRole('navigation', { name: 'Main' }));
  if ((await tabs.count()) > 0) await messageBarLeavesFree(page, text, tabs);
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
export async function runKinds(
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

export const PMS = '/pms/api/v1';
export const HR = '/hr/api/v1';

/** A write kept on the phone: its message bar, then, from the shell, the Outbox sends it. */
export const keptWrite = (after: (page: Page) => Promise<void>) => ({
  shows: (page: Page) => messageBar(page, KEPT_WRITE),
  after,
});

/** From the shell: the Outbox sends what waits (unless it went already) and is left. */
export async function sendKept(page: Page) {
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

export const pullHome = (page: Page) => pull(page, visible(page.getByTestId('home-scroll')));
