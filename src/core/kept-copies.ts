import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';

import { networkState } from '../platform/network-state';
import { NO_CONNECTION_MESSAGE, SERVER_UNREACHABLE_MESSAGE, TIMEOUT_MESSAGE } from './api-error';
import { keptValue, type AsyncValue, type KeptMark } from './async-value';
import { currentDateFormatter, type DateFormatter } from './date-display';
import { debugLog } from './debug-log';
import { translate } from './i18n';
import { userStorage, type UserStorage } from './user-storage';

/** Nothing kept is shown, or left on the device, once it is older than this. */
export const KEPT_COPY_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

const PREFIX = 'copy:';

interface StoredCopy {
  takenAt: number;
  value: unknown;
}

/** The failures a kept copy stands in for: the server could not be reached, or not in time. */
export function isReachFailure(text: string): boolean {
  const kinds = ['errors.noConnection', 'errors.serverUnreachable', 'errors.timeout'] as const;
  return (
    text === NO_CONNECTION_MESSAGE ||
    text === SERVER_UNREACHABLE_MESSAGE ||
    text === TIMEOUT_MESSAGE ||
    kinds.some((kind) => translate(kind) === text)
  );
}

export interface KeptCopies {
  /** Keeps a fresh answer for `name`, stamped now. */
  keep(name: string, value: unknown): void;
  /** The copy kept for `name` if it is younger than the limit; an older one is deleted. */
  read(name: string): Promise<{ takenAt: number; value: unknown } | undefined>;
  /** Deletes every copy past the limit. */
  prune(): Promise<void>;
}

export function createKeptCopies(
  storage: UserStorage,
  now: () => number = () => Date.now(),
): KeptCopies {
  const fresh = (copy: unknown): copy is StoredCopy =>
    typeof copy === 'object' &&
    copy !== null &&
    typeof (copy as StoredCopy).takenAt === 'number' &&
    now() - (copy as StoredCopy).takenAt < KEPT_COPY_MAX_AGE_MS &&
    (copy as StoredCopy).takenAt <= now() + 60_000;
  return {
    keep(name, value) {
      void storage.write(PREFIX + name, { takenAt: now(), value } satisfies StoredCopy);
    },
    async read(name) {
      const copy = await storage.read(PREFIX + name);
      if (copy === undefined) return undefined;
      if (fresh(copy)) return copy;
      await storage.remove(PREFIX + name);
      return undefined;
    },
    async prune() {
      for (const name of await storage.names(PREFIX)) {
        if (!fresh(await storage.read(name))) await storage.remove(name);
      }
    },
  };
}

export const keptCopies: KeptCopies = createKeptCopies(userStorage);

let pruned = false;
/** Once a run, the copies past the limit go; called as holders first keep something. */
export function pruneKeptCopiesOnce(): void {
  if (pruned) return;
  pruned = true;
  keptCopies.prune().catch((error: unknown) => debugLog('Pruning kept copies failed', error));
}

/**
 * The banner over a kept copy: the failure and when the copy was taken ("No internet
 * connection. Showing what was loaded at 14:05."); a copy from another day names the day too.
 */
export function keptCopyText(
  kept: KeptMark,
  now: Date = new Date(),
  dates: DateFormatter = currentDateFormatter(),
): string {
  const taken = new Date(kept.takenAt);
  const time = format(taken, 'HH:mm');
  const when = isSameDay(taken, now)
    ? `at ${time}`
    : `on ${dates.date(taken, format(taken, 'd MMM yyyy'))} at ${time}`;
  return `${kept.failure} Showing what was loaded ${when}.`;
}

const reloads = new Set<() => void>();
let listening = false;

/**
 * Calls `reload` when the device reports its network back, until the returned function is
 * called: holders showing a kept copy or a connection failure register while they do.
 */
export function reloadOnReconnect(reload: () => void): () => void {
  if (!listening) {
    listening = true;
    networkState.subscribe((online) => {
      if (!online) return;
      for (const each of [...reloads]) each();
    });
  }
  reloads.add(reload);
  return () => void reloads.delete(reload);
}

/**
 * How a holder keeps its answers: each fresh answer is kept under `keep` and what it was asked
 * for; a load that cannot reach the server shows the copy kept for the same request, and a
 * holder showing one (or a reach failure) loads again when the network returns. Without
 * `keep` nothing is kept or shown, and only the reload on the network's return applies.
 */
export function keptCopyRule<Asked>(keep: string | undefined) {
  const copyName = (asked: Asked) => `${keep}:${JSON.stringify(asked)}`;
  let stopReloading: (() => void) | undefined;
  return {
    keepAnswer(asked: Asked, answer: unknown): void {
      if (!keep) return;
      pruneKeptCopiesOnce();
      keptCopies.keep(copyName(asked), answer);
    },
    /** The kept copy to show for a failed load, marked kept; none unless the failure is one of reach. */
    async copyAfter<T>(failure: string, asked: Asked): Promise<AsyncValue<T> | undefined> {
      if (!keep || !isReachFailure(failure)) return undefined;
      const copy = await keptCopies.read(copyName(asked));
      return copy && keptValue(copy.value as T, { failure, takenAt: copy.takenAt });
    },
    /** One subscription at a time: `reload` replaces the last one, or ends it when reached. */
    reloadWhenBack(unreached: boolean, reload: () => void): void {
      stopReloading?.();
      stopReloading = unreached ? reloadOnReconnect(reload) : undefined;
    },
    /** No reload on the network's return any more, as after a reset. */
    stopReloading(): void {
      stopReloading?.();
      stopReloading = undefined;
    },
  };
}
