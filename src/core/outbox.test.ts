/*
 * Follows writes from a failed first try into the outbox and out again, with a fake server behind
 * `http` and toasts collected in a list. Most tests share the app's one `Outbox`, so the setup
 * before each empties it and puts the network back to offline; a test then flips `online` or gives
 * `http` another answer and calls `send` or `retry` itself. The tests on keeping build further
 * outboxes with `createOutbox`, which stand for another user or a new start of the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { pmsBaseUrl } from './environment';
import {
  createOutbox,
  newOutboxKey,
  Outbox,
  OUTBOX_QUEUED_MESSAGE,
  OUTBOX_QUEUED_UNREACHED_MESSAGE,
  unsentChangesQuestion,
} from './outbox';
import { deviceOutboxStorage, type OutboxStorage } from './outbox-storage';
import { WRITE_QUEUED, write } from './requests';
import { StorageService } from './storage-service';
import { registerToastPresenter, type ToastRequest } from './toast';
import { envelope } from './testing/envelope';
import { makeAccessToken } from './testing/access-token';
import { installFakeHttp, type SentRequest } from './testing/fake-http';
import { setDeviceOnline } from './testing/network';

const http = installFakeHttp();

const FOLLOW_UP = `${pmsBaseUrl}/lead/follow-up`;
const MASTER = `${pmsBaseUrl}/lead/lead-master`;
const DETAIL = `${pmsBaseUrl}/lead/lead-detail`;
/**
 * The kind has to match the one given to `onSent`, since the outbox looks up the handler by it.
 */
const kept = (label: string) => ({ kind: 'test', label, details: { leadDetailId: 4 } });

const toasts: ToastRequest[] = [];
let online = false;
const key = (request: SentRequest) => request.headers['Idempotency-Key'];
const posts = () => http.sent.filter((request) => request.method === 'POST');

beforeAll(() => registerToastPresenter((toast) => toasts.push(toast)));

beforeEach(async () => {
  // A user must be signed in before anything is kept: without a user id `ready` returns at once
  // and `persist` writes nothing.
  await StorageService.put('tokenKey', makeAccessToken(7));
  // Waits for writes still queued by the test before, then forgets the loaded user, so the next
  // `add` reads the storage afresh.
  await Outbox.clear();
  toasts.length = 0;
  online = false;
  // The phone knows it has no network, so a dropped request reads as such.
  setDeviceOnline(false);
  // `online` is read at each request, so a test can bring the server back halfway. Only a request
  // whose id a later one needs has to answer with an id; for the others 'stored' will do.
  http.answer((request) =>
    online
      ? { status: 200, body: envelope(request.url === MASTER ? 51 : 'stored') }
      : { dropped: true },
  );
});

describe('a write without a connection', () => {
  it('is kept with the message, then sent once back online under the key its first try carried', async () => {
    const sent = jest.fn();
    Outbox.onSent('test', sent);
    const callerKey = newOutboxKey();
    await expect(
      write(FOLLOW_UP, { leadDetailId: 4, remarks: 'Called' }, callerKey, kept('Follow-up')),
    ).resolves.toBe(WRITE_QUEUED);
    expect(toasts).toEqual([{ message: OUTBOX_QUEUED_MESSAGE, kind: 'alert' }]);
    expect(Outbox.getState().items.map((item) => item.label)).toEqual(['Follow-up']);
    const firstKey = key(posts()[0]);
    expect(firstKey).toBe(callerKey);
    // 16 random bytes at two hex digits each make 32 characters; a byte such as 10 is padded to
    // "0a", or the key would come out shorter.
    expect(firstKey).toMatch(/^[0-9a-f]{32}$/);

    online = true;
    await Outbox.send();
    // Index 0 is the first try made by `write`, so index 1 is the resend. Both carry one key, by
    // which the server can tell that they are the same write.
    const resent = posts()[1];
    expect(resent.url).toBe(FOLLOW_UP);
    expect(resent.body).toEqual({ data: { leadDetailId: 4, remarks: 'Called' } });
    expect(key(resent)).toBe(firstKey);
    expect(Outbox.getState().items).toEqual([]);
    // The handler runs after the item has left the list, and is given the finished item.
    expect(sent).toHaveBeenCalledWith(expect.objectContaining({ label: 'Follow-up' }));
  });

  it('says the server was not reached when the phone reports a network', async () => {
    // Requests are still dropped; only what the phone reports about its network differs, and that
    // alone picks the message.
    setDeviceOnline(true);
    await expect(
      write(FOLLOW_UP, { leadDetailId: 4 }, newOutboxKey(), kept('Follow-up')),
    ).resolves.toBe(WRITE_QUEUED);
    expect(toasts).toEqual([{ message: OUTBOX_QUEUED_UNREACHED_MESSAGE, kind: 'alert' }]);
  });

  // In both cases the server did answer, so the caller gets the error. This differs from an item
  // already in the outbox, which a 500 sends back to waiting.
  it.each([
    ['a refusal', { status: 409, body: { message: 'Taken' } }],
    ['a server failure', { status: 500, body: { message: 'Down' } }],
  ])('fails as before on %s, and nothing is kept', async (_, reply) => {
    http.answer(() => reply);
    await expect(write(FOLLOW_UP, { a: 1 }, newOutboxKey(), kept('x'))).rejects.toThrow(
      reply.body.message,
    );
    expect(Outbox.getState().items).toEqual([]);
  });

  it('is not kept when the caller gave no way to keep it (check-in, check-out)', async () => {
    await expect(write(FOLLOW_UP, { a: 1 }, newOutboxKey())).rejects.toThrow(
      'No internet connection.',
    );
    expect(Outbox.getState().items).toEqual([]);
  });
});

describe('sending', () => {
  it('sends in order, one at a time, and stops at the first that finds no connection', async () => {
    await write(FOLLOW_UP, { n: 1 }, newOutboxKey(), kept('first'));
    await write(FOLLOW_UP, { n: 2 }, newOutboxKey(), kept('second'));
    // Forgets the two first tries, so that `posts` counts only what the outbox sends.
    http.clear();
    await Outbox.send();
    // The first still finds nothing; the second is not tried behind it.
    expect(posts().map((request) => request.body)).toEqual([{ data: { n: 1 } }]);
    // A message is set only by a try that failed, so the second item has none.
    expect(Outbox.getState().items.map((item) => [item.label, item.state, item.message])).toEqual([
      ['first', 'waiting', 'No internet connection.'],
      ['second', 'waiting', undefined],
    ]);

    online = true;
    await Outbox.send();
    // The list still holds the dropped post of the send before, hence n: 1 twice.
    expect(posts().map((request) => request.body)).toEqual([
      { data: { n: 1 } },
      { data: { n: 1 } },
      { data: { n: 2 } },
    ]);
    expect(Outbox.getState().items).toEqual([]);
  });

  it('keeps a refused item with the server message, goes on with the next, and retries it on demand', async () => {
    await write(FOLLOW_UP, { n: 1 }, newOutboxKey(), kept('refused one'));
    await write(FOLLOW_UP, { n: 2 }, newOutboxKey(), kept('fine one'));
    // Read before sending, because `retry` finds its item by key.
    const refusedKey = Outbox.getState().items[0].key;
    http.answer((request) =>
      (request.body as { data: { n: number } }).data.n === 1
        ? { status: 409, body: { message: 'This follow-up is already closed.' } }
        : { status: 200, body: envelope('stored') },
    );
    await Outbox.send();
    expect(Outbox.getState().items).toEqual([
      expect.objectContaining({
        label: 'refused one',
        state: 'refused',
        message: 'This follow-up is already closed.',
      }),
    ]);

    // A plain send leaves it alone; a retry sends it again, under its own key.
    http.clear();
    // `sendWaiting` picks only items in the state 'waiting'; `retry` puts a refused one back into
    // that state before it sends.
    await Outbox.send();
    expect(posts()).toEqual([]);
    http.answer(() => ({ status: 200, body: envelope('stored') }));
    await Outbox.retry(refusedKey);
    expect(posts().map(key)).toEqual([refusedKey]);
    expect(Outbox.getState().items).toEqual([]);
  });

  it('sends the requests of one item in order, the later one given the id the first answered', async () => {
    online = true;
    http.answer((request) =>
      request.url === MASTER ? { status: 200, body: envelope(51) } : { dropped: true },
    );
    // `add` only keeps the item; nothing goes out until `send`. The detail's `idFrom` points at
    // request 0, so the null in `leadMasterId` is replaced by that answer's id, 51, in the copy
    // that is sent.
    await Outbox.add({
      kind: 'capture',
      label: 'New lead',
      details: {},
      requests: [
        { url: MASTER, data: { leadName: 'Sita' } },
        {
          url: DETAIL,
          data: { leadMasterId: null, remarks: 'r' },
          idFrom: { request: 0, key: 'leadMasterId' },
        },
      ],
    });
    await Outbox.send();
    // The master went through; the detail waits, and a resend does not repeat the master.
    expect(Outbox.getState().items[0]).toEqual(expect.objectContaining({ sent: 1, answers: [51] }));
    http.clear();
    http.answer(() => ({ status: 200, body: envelope(90) }));
    await Outbox.send();
    // The resend starts at index `sent`, which is 1, and takes 51 from the kept answers.
    expect(posts().map((request) => [request.url, request.body])).toEqual([
      [DETAIL, { data: { leadMasterId: 51, remarks: 'r' } }],
    ]);
    expect(Outbox.getState().items).toEqual([]);
  });
});

describe('keeping', () => {
  // Values pass through JSON as on a real device, so a reader gets its own copy and not the
  // writer's objects. A user with no entry reads null, which the outbox takes as an empty list.
  function memoryStorage(): OutboxStorage & { entries: Map<string, string> } {
    const entries = new Map<string, string>();
    return {
      entries,
      read: async (userId) => JSON.parse(entries.get(userId) ?? 'null'),
      write: async (userId, value) => void entries.set(userId, JSON.stringify(value)),
      remove: async (userId) => void entries.delete(userId),
    };
  }

  it('keeps each user apart and gives a new start what was kept', async () => {
    const storage = memoryStorage();
    // The outboxes ask for the user at each call, so changing this variable switches who is signed
    // in.
    let user = 'ram';
    const first = createOutbox(storage, () => user);
    await first.add({ kind: 'test', label: "Ram's follow-up", details: {}, requests: [] });
    await first.ready();
    // The removal is chained behind the write that `add` started; otherwise that write could land
    // last and bring the entry back.
    await first.clear().then(() => undefined);
    expect(storage.entries.has('ram')).toBe(false);

    await first.add({ kind: 'test', label: "Ram's leave", details: {}, requests: [] });
    // Written in the background; the next start reads it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    user = 'sita';
    const forSita = createOutbox(storage, () => user);
    await forSita.ready();
    expect(forSita.getState().items).toEqual([]);

    user = 'ram';
    // A fresh outbox has nothing in memory, so the item it lists can only come from the storage.
    const again = createOutbox(storage, () => user);
    await again.ready();
    expect(again.getState().items.map((item) => item.label)).toEqual(["Ram's leave"]);
  });

  it('keeps the device copy sealed for the user, and a new start of the app reads it back', async () => {
    await write(FOLLOW_UP, { remarks: 'secret remark' }, newOutboxKey(), kept('Follow-up'));
    // '7' is the user of the token stored before each test.
    const reopened = createOutbox(deviceOutboxStorage, () => '7');
    await waitFor(async () => {
      await reopened.ready();
      expect(reopened.getState().items.map((item) => item.label)).toEqual(['Follow-up']);
    });
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(stored.some(([name]) => name.includes('outbox'))).toBe(true);
    // The remark is part of the kept request's data, so it would show here if the items were
    // stored as plain text.
    expect(stored.some(([, value]) => value?.includes('secret remark'))).toBe(false);
  });
});

describe('the sign-out question', () => {
  // Nothing unsent gives no question, one change has a sentence of its own, and larger counts are
  // filled into the plural one.
  it.each([
    [0, undefined],
    [1, '1 change has not been sent yet. Sign out and discard it?'],
    [3, '3 changes have not been sent yet. Sign out and discard them?'],
  ])('for %i unsent changes', (count, question) => {
    expect(unsentChangesQuestion(count)).toBe(question);
  });
});
