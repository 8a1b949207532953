import { useMemo } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { isDeviceOnline, onNetworkReturn } from '../platform/network-state';
import { ApiClient, failureText, onServerAnswer, postJson, RequestFailure } from './api-client';
import { debugLog } from './debug-log';
import { parseApiResponse, parseIdData } from './envelope';
import { deviceOutboxStorage, type OutboxStorage } from './outbox-storage';
import { signedInUserId } from './user-storage';
import { english } from './catalogues/en';
import { translate, type CatalogueKey } from './i18n';
import { showToast } from './toast';

export const OUTBOX_QUEUED_MESSAGE = english.outbox.queued;
/** The same, when the phone has a network but the server did not answer. */
export const OUTBOX_QUEUED_UNREACHED_MESSAGE = english.outbox.queuedUnreached;

/** A label as a catalogue text and the values it is filled with. */
export interface OutboxLabelText {
  key: CatalogueKey;
  values?: Record<string, string>;
}

/** One request of an item. */
export interface OutboxRequest {
  url: string;
  /** What goes as `{ data }`. */
  data: Record<string, unknown>;
  /** Sets `data[key]` to the id the answer of an earlier request of the same item returned. */
  idFrom?: { request: number; key: string };
}

/** What a feature puts in the outbox. */
export interface OutboxEntry {
  /** The feature's name for the kind of write, e.g. "followUp"; its `onSent` handler runs by it. */
  kind: string;
  /** What the Outbox screen lists, e.g. "Follow-up for Ram Thapa", as written when it was kept. */
  label: string;
  /** The label's catalogue text: the screen writes it in the language chosen when it shows. */
  labelText?: OutboxLabelText;
  /** Sent in this order, one after the other; the item is done once the last went through. */
  requests: OutboxRequest[];
  /** What the feature needs to show the item where it belongs (a lead's id, a name, …). */
  details: Record<string, string | number | boolean | null>;
}

export type OutboxItemState = 'waiting' | 'sending' | 'refused';

export interface OutboxItem extends OutboxEntry {
  /** Names the item on the wire: every request of it carries it as its `Idempotency-Key`. */
  key: string;
  createdAt: string;
  state: OutboxItemState;
  /** Why the last try did not go through: the server's refusal, or the connection's failure. */
  message?: string;
  /** How many of the requests went through, and the ids their answers gave. */
  sent: number;
  answers: (number | null)[];
}

export interface OutboxState {
  items: OutboxItem[];
  /** Whose items these are; none while signed out or before the stored ones were read. */
  userId?: string;
}

export type OutboxSentHandler = (item: OutboxItem) => void;

/** Random enough that two keys of one user never meet within the server's seven days. */
export function newOutboxKey(): string {
  const bytes = new Uint8Array(16);
  const crypto = globalThis.crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function isItem(value: unknown): value is OutboxItem {
  if (typeof value !== 'object' || value === null) return false;
  const item = value as Partial<OutboxItem>;
  return (
    typeof item.key === 'string' &&
    typeof item.kind === 'string' &&
    typeof item.label === 'string' &&
    Array.isArray(item.requests) &&
    typeof item.sent === 'number'
  );
}

function readItems(kept: unknown): OutboxItem[] {
  if (!Array.isArray(kept)) return [];
  // An item caught mid-send when the app closed is sent again: its key makes that safe.
  return kept
    .filter(isItem)
    .map((item) => (item.state === 'sending' ? { ...item, state: 'waiting' as const } : item));
}

/** A refusal the user has to act on; anything else (no connection, a time-out, 5xx) is tried later. */
function isRefusal(error: unknown): error is RequestFailure {
  return (
    error instanceof RequestFailure &&
    error.status !== undefined &&
    error.status >= 400 &&
    error.status < 500 &&
    error.status !== 401 &&
    error.status !== 408 &&
    error.status !== 429
  );
}

export function createOutbox(storage: OutboxStorage, currentUser: () => string | undefined) {
  const store = createStore<OutboxState>(() => ({ items: [] }));
  const handlers = new Map<string, OutboxSentHandler>();
  let loading: Promise<void> | undefined;
  let loadingFor: string | undefined;
  let sending: Promise<void> | undefined;
  let again = false;
  let writes: Promise<void> = Promise.resolve();

  const items = () => store.getState().items;

  function persist(): void {
    const { userId, items: current } = store.getState();
    if (userId === undefined) return;
    // Writes are chained so an older list can never land after a newer one.
    writes = writes
      .then(() => (current.length === 0 ? storage.remove(userId) : storage.write(userId, current)))
      .catch((error) => debugLog('The outbox could not be kept', error));
  }

  function update(key: string, patch: Partial<OutboxItem>): void {
    store.setState({
      items: items().map((item) => (item.key === key ? { ...item, ...patch } : item)),
    });
    persist();
  }

  /** Reads the signed-in user's kept items (once per user); a new user never sees another's. */
  function ready(): Promise<void> {
    const userId = currentUser();
    if (userId === undefined) return Promise.resolve();
    if (store.getState().userId === userId) return Promise.resolve();
    if (loading && loadingFor === userId) return loading;
    loadingFor = userId;
    loading = storage
      .read(userId)
      .catch((error) => {
        debugLog('The kept outbox could not be opened', error);
        return null;
      })
      .then((kept) => {
        if (currentUser() !== userId) return;
        // Items added before the kept ones were read come after them.
        const added = store.getState().userId === undefined ? items() : [];
        store.setState({ userId, items: [...readItems(kept), ...added] });
        if (added.length > 0) persist();
      })
      .finally(() => {
        loading = undefined;
      });
    return loading;
  }

  async function sendItem(item: OutboxItem): Promise<'sent' | 'refused' | 'stopped'> {
    update(item.key, { state: 'sending' });
    let { sent, answers } = item;
    try {
      while (sent < item.requests.length) {
        const request = item.requests[sent];
        const data = { ...request.data };
        if (request.idFrom) data[request.idFrom.key] = answers[request.idFrom.request] ?? null;
        const answer = await postJson(
          ApiClient(),
          request.url,
          { data },
          { 'Idempotency-Key': item.key },
        );
        let id: number | null = null;
        try {
          id = parseApiResponse(answer, parseIdData).data;
        } catch {
          // Only a request whose id a later one needs has to answer with one.
          if (item.requests.some((later) => later.idFrom?.request === sent))
            throw new Error('The server answered without the saved id.');
        }
        answers = [...answers, id];
        sent += 1;
        update(item.key, { sent, answers });
      }
    } catch (error) {
      if (isRefusal(error)) {
        update(item.key, { state: 'refused', message: error.message });
        return 'refused';
      }
      update(item.key, { state: 'waiting', message: failureText(error) });
      return 'stopped';
    }
    const done = items().find((kept) => kept.key === item.key) ?? { ...item, sent, answers };
    store.setState({ items: items().filter((kept) => kept.key !== item.key) });
    persist();
    try {
      handlers.get(item.kind)?.(done);
    } catch (error) {
      debugLog(`After sending ${item.kind}`, error);
    }
    return 'sent';
  }

  async function sendWaiting(): Promise<void> {
    do {
      again = false;
      await ready();
      for (;;) {
        const next = items().find((item) => item.state === 'waiting');
        if (!next) break;
        const result = await sendItem(next);
        if (result === 'stopped') return;
      }
    } while (again);
  }

  const outbox = {
    ...store,
    /** Registers what runs once an item of `kind` went through (the reloads of what it changed). */
    onSent(kind: string, handler: OutboxSentHandler): void {
      handlers.set(kind, handler);
    },
    /** Keeps an item; `key` is the one its first try already carried, so a resend can be matched. */
    async add(entry: OutboxEntry, key = newOutboxKey()): Promise<OutboxItem> {
      await ready();
      const item: OutboxItem = {
        ...entry,
        key,
        createdAt: new Date().toISOString(),
        state: 'waiting',
        sent: 0,
        answers: [],
      };
      store.setState({ items: [...items(), item] });
      persist();
      showToast(translate(isDeviceOnline() ? 'outbox.queuedUnreached' : 'outbox.queued'), 'alert');
      return item;
    },
    /** Sends every waiting item, in order, one at a time; a call during a run makes it look again. */
    send(): Promise<void> {
      if (sending) {
        again = true;
        return sending;
      }
      sending = sendWaiting()
        .catch((error) => debugLog('Sending the outbox failed', error))
        .finally(() => {
          sending = undefined;
        });
      return sending;
    },
    /** Sends a refused (or waiting) item again, after anything waiting before it. */
    retry(key: string): Promise<void> {
      const item = items().find((kept) => kept.key === key);
      if (item && item.state === 'refused') update(key, { state: 'waiting', message: undefined });
      return outbox.send();
    },
    /**
     * Runs `write`, the edited form of a refused item, in its place: the item goes once the new
     * write went through or was kept itself, and stays as it was when the write failed.
     */
    async replace<T extends { status: string } | undefined>(
      key: string,
      write: Promise<T>,
    ): Promise<T> {
      const outcome = await write;
      if (outcome?.status === 'data') outbox.discard(key);
      return outcome;
    },
    discard(key: string): void {
      const item = items().find((kept) => kept.key === key);
      if (!item || item.state === 'sending') return;
      store.setState({ items: items().filter((kept) => kept.key !== key) });
      persist();
    },
    /** Forgets every item of the signed-in user, kept copy included (a sign-out). */
    clear(): Promise<void> {
      const { userId } = store.getState();
      store.setState({ items: [], userId: undefined });
      if (userId === undefined) return writes;
      writes = writes
        .then(() => storage.remove(userId))
        .catch((error) => debugLog('The outbox could not be removed', error));
      return writes;
    },
    /** Reads the user's kept items and sends them; from then on the return of the network sends too. */
    start(): () => void {
      void ready().then(() => outbox.send());
      const wake = () => {
        if (items().some((item) => item.state === 'waiting')) void outbox.send();
      };
      const stopNetwork = onNetworkReturn(wake);
      const stopAnswers = onServerAnswer(() => {
        if (!sending) wake();
      });
      return () => {
        stopNetwork();
        stopAnswers();
      };
    },
    ready,
  };
  return outbox;
}

export type OutboxService = ReturnType<typeof createOutbox>;

/** The signed-in user's writes that could not be sent yet. */
export const Outbox: OutboxService = createOutbox(deviceOutboxStorage, signedInUserId);

/** The signed-in user's outbox items that `select` keeps, in the order they will be sent. */
export function useOutboxItems(select?: (item: OutboxItem) => boolean): OutboxItem[] {
  const items = useStore(Outbox, (state) => state.items);
  return useMemo(() => (select ? items.filter(select) : items), [items, select]);
}

/** What the sign-out asks when changes still wait; none when nothing waits. */
export function unsentChangesQuestion(count: number): string | undefined {
  if (count === 0) return undefined;
  return count === 1
    ? translate('user.unsentOneQuestion')
    : translate('user.unsentManyQuestion', { count });
}

/** An entry's label from the catalogue: written now, and again in whatever language shows it. */
export function outboxLabelled(
  key: CatalogueKey,
  values?: Record<string, string>,
): Pick<OutboxEntry, 'label' | 'labelText'> {
  return { label: translate(key, values), labelText: { key, values } };
}

/** What an item is called on the screen, in the language chosen now. */
export function outboxLabel(item: Pick<OutboxEntry, 'label' | 'labelText'>): string {
  return item.labelText ? translate(item.labelText.key, item.labelText.values) : item.label;
}
