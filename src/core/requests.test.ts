/*
 * Checks which idempotency key a repeated write carries, by pressing a write holder's run again
 * after different replies and reading the keys from the requests sent. The replies are queued
 * before the runs and used up one per request. The holder, the outbox and the queue are shared by
 * the tests, so they are emptied before each one.
 */
import { createWriteHolder } from './action-result';
import { pmsBaseUrl } from './environment';
import { Outbox } from './outbox';
import { write, type KeptWrite } from './requests';
import { makeAccessToken } from './testing/access-token';
import { envelope } from './testing/envelope';
import { installFakeHttp, type Reply } from './testing/fake-http';
import { setDeviceOnline } from './testing/network';
import { StorageService } from './storage-service';

const FOLLOW_UP = `${pmsBaseUrl}/lead/follow-up`;
const http = installFakeHttp();
const replies: Reply[] = [];
const keys = () => http.sent.map((request) => request.headers['Idempotency-Key']);

const holder = createWriteHolder((key, body: object, kept?: KeptWrite) =>
  write(FOLLOW_UP, body, key, kept),
);

beforeEach(async () => {
  await StorageService.put('tokenKey', makeAccessToken(7));
  await Outbox.clear();
  setDeviceOnline(true);
  holder.reset();
  // Emptied in place, because the answer function below reads this same array. Once the queue runs
  // out, a request is answered as stored.
  replies.length = 0;
  http.answer(() => replies.shift() ?? { status: 200, body: envelope(null) });
});

const stored: Reply = { status: 200, body: envelope(null) };

describe('a write pressed again', () => {
  // The last column says whether the second press must reuse the key. It follows the split in
  // mayHaveBeenStored: no status, or 500 and up, leaves open whether the write was stored, while a
  // 409 or a success settles it.
  it.each<[string, Reply, boolean]>([
    ['no answer came in time', { timedOut: true }, true],
    ['the connection dropped', { dropped: true }, true],
    ['a gateway gave up waiting', { status: 504, body: { message: 'Gateway Timeout' } }, true],
    ['the server failed', { status: 500, body: { message: 'Down' } }, true],
    ['the server refused it', { status: 409, body: { message: 'Already closed' } }, false],
    ['it was stored', stored, false],
  ])('after %s: same key %s', async (_, first, sameKey) => {
    replies.push(first, stored);
    const body = { leadDetailId: 4, remarks: 'Called' };
    await holder.run(body);
    await holder.run(body);
    const [firstKey, secondKey] = keys();
    expect(firstKey).toMatch(/^[0-9a-f]{32}$/);
    expect(secondKey === firstKey).toBe(sameKey);
  });

  // Only the latest entries are remembered, so "Called back" displaces "Called" and its key. The
  // third run therefore counts as new, giving three distinct keys.
  it('with other entries after a lost answer gets a new key, and the first entries again a newer one', async () => {
    replies.push({ timedOut: true }, { timedOut: true });
    await holder.run({ remarks: 'Called' });
    await holder.run({ remarks: 'Called back' });
    await holder.run({ remarks: 'Called' });
    expect(new Set(keys()).size).toBe(3);
  });

  it('after a reset is a new write', async () => {
    replies.push({ timedOut: true });
    await holder.run({ remarks: 'Called' });
    holder.reset();
    await holder.run({ remarks: 'Called' });
    expect(new Set(keys()).size).toBe(2);
  });

  it('kept in the outbox after a lost answer, waits under the key of its first try', async () => {
    // The two losses end differently: the time-out surfaces as an error and queues nothing, while
    // the dropped connection makes write add the item to the outbox.
    replies.push({ timedOut: true }, { dropped: true });
    const kept = { kind: 'test', label: 'Follow-up', details: {} };
    await holder.run({ remarks: 'Called' }, kept);
    expect(holder.getState().value).toEqual({
      status: 'error',
      error: 'Connection time out. Please try again.',
    });
    await holder.run({ remarks: 'Called' }, kept);
    expect(Outbox.getState().items.map((item) => item.key)).toEqual([keys()[0]]);
    expect(keys()[1]).toBe(keys()[0]);
  });
});
