/*
 * Checks what happens to lead master and lead detail saves when an answer is lost or there is no
 * connection: repeating under the same idempotency key, holding entries under HELD_ID, and
 * submitting them through the Outbox as one ordered item. The real providers, stores and Outbox
 * run over a fake HTTP client that records each request. All of them are module state, so the
 * set-up before each test resets them; otherwise a key or a held page would carry over into the
 * next test.
 */
import { ApiEndpoints, Outbox, StorageService } from '../core';
import { envelope } from '../core/testing/envelope';
import { installFakeHttp } from '../core/testing/fake-http';
import { HELD_ID, heldCaptureStore, queueHeldCapture, resetHeldCapture } from './held-capture';
import { leadDetailKeys, leadDetailProvider } from './lead-capture.store';
import type { LeadDetailEntries } from './lead-detail.repository';
import { leadMasterKeys, leadMasterProvider } from './lead-wizard.store';

const http = installFakeHttp();

/**
 * Builds a three-part token in which only the middle part has content: the claims as base64url
 * JSON. The header and signature are single letters.
 */
const tokenWith = (claims: Record<string, unknown>) =>
  `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;

const master = {
  leadName: 'Kamala Shrestha',
  contactNo: '9812340099',
  countryCode: '977',
  leadAddress: {},
};
/**
 * Gives a full set of detail entries. Passing HELD_ID stands for a lead master that has no server
 * id yet, and a number such as 51 for one that was saved.
 */
const detail = (leadMasterId: number | null): LeadDetailEntries => ({
  leadMasterId,
  leadSourceId: 1,
  leadTypeId: 2,
  leadPriority: 'HIGH',
  budgetFrom: '',
  preferredAddress: '',
  budgetTo: '',
  purchaseSource: '',
  purchasePurpose: '',
  expectedPrice: '',
  remarks: 'Selling a flat',
});
/**
 * The index counts requests in the order sent since the record was last cleared, so it starts
 * again at 0 after http.clear().
 */
const keyOf = (index: number) => http.sent[index].headers['Idempotency-Key'];
/**
 * Read by the answer function at each request, so a test can change the connection halfway and the
 * next request already feels it.
 */
let online = true;

beforeEach(async () => {
  await StorageService.put('tokenKey', tokenWith({ sub: '1', userTypeId: 3 }));
  await Outbox.clear();
  leadMasterProvider.reset();
  leadDetailProvider.reset();
  leadMasterKeys.reset();
  leadDetailKeys.reset();
  resetHeldCapture();
  online = true;
  // The default server answers 51 for a lead master and 90 for other addresses; offline, each
  // request is dropped without an answer.
  http.answer((request) =>
    online
      ? { status: 200, body: envelope(request.url === ApiEndpoints.leadMaster ? 51 : 90) }
      : { dropped: true },
  );
});

describe('a save whose answer was lost', () => {
  it('is retried with the same entries under the same key, so the server can answer what it stored', async () => {
    // A gateway timeout does not tell whether the save was stored, so repeating the same entries
    // has to keep the key for the server to recognise them.
    http.answer(() => ({ status: 504, body: { message: 'Gateway Timeout' } }));
    await leadMasterProvider.run(master);
    http.answer(() => ({ status: 200, body: envelope(51) }));
    await expect(leadMasterProvider.run(master)).resolves.toEqual({ status: 'data', value: 51 });
    expect(keyOf(1)).toBe(keyOf(0));

    // Other entries are another save: a new key.
    await leadMasterProvider.run({ ...master, leadName: 'Kamala S.' });
    expect(keyOf(2)).not.toBe(keyOf(0));
  });
});

describe('other entries saved after a save that was stored but whose answer was lost', () => {
  /**
   * A server that stores each save once per key and answers a repeated key with its first
   * answer; the first answer of each endpoint is lost on its way back. Lists what it created.
   */
  function storingServer() {
    // Remembers the id given for each pair of address and key, so the same key sent to the two
    // endpoints counts as two separate saves.
    const answers = new Map<string, number>();
    const created: string[] = [];
    const toLose = new Set<string>([ApiEndpoints.leadMaster, ApiEndpoints.leadDetail]);
    let next = 60;
    http.answer((request) => {
      const key = `${request.url} ${request.headers['Idempotency-Key']}`;
      // An id in the body marks an update of an existing record. Such a request is not listed as
      // created and is answered with its own id.
      const id = (request.body as { data: { id?: number | string } }).data.id;
      if (!answers.has(key)) {
        if (id === undefined) created.push(request.url);
        // The first new save gets 60 and the next new one 61, while an update carrying id 60 is
        // answered with 60 again.
        answers.set(key, id === undefined ? next++ : Number(id));
      }
      // Set.delete returns true only when the address was still in the set, so just the first
      // request to each endpoint is dropped. This comes after the answer was recorded, which makes
      // the save stored but unknown to the app.
      if (toLose.delete(request.url)) return { dropped: true };
      return { status: 200, body: envelope(answers.get(key)) };
    });
    // The same array goes on filling as requests arrive, so it can be taken before the first save
    // and checked after the last.
    return created;
  }
  const sentData = (index: number) =>
    (http.sent[index].body as { data: Record<string, unknown> }).data;

  it('saves a lead master over the one the lost save stored, not as a second one', async () => {
    const created = storingServer();
    await expect(leadMasterProvider.run(master)).resolves.toEqual({
      status: 'data',
      value: HELD_ID,
    });
    const renamed = { ...master, leadName: 'Kamala Shrestha Thapa' };
    // This one run sends two requests. The first repeats the lost save under its old key and
    // learns the id 60; the second sends the new name with that id, so the server creates no
    // second lead.
    await expect(leadMasterProvider.run(renamed)).resolves.toEqual({ status: 'data', value: 60 });
    expect(created).toEqual([ApiEndpoints.leadMaster]);
    // The lost save again under its key, then the new entries as an update of its lead.
    expect(keyOf(1)).toBe(keyOf(0));
    expect(sentData(1)).toEqual(sentData(0));
    expect(sentData(2)).toEqual({ id: 60, ...renamed });
    // Checked separately because toEqual ignores the order of keys.
    expect(Object.keys(sentData(2))[0]).toBe('id');
    // Once the server has answered, nothing may stay held, or the lead could be submitted again
    // later.
    expect(heldCaptureStore.getState().master).toBeUndefined();
  });

  it('saves a lead detail over the one the lost save stored, so one lead is filed', async () => {
    const created = storingServer();
    // The master id 51 is a real one, so the detail is sent at once, and it is held only because
    // its answer is lost.
    await expect(leadDetailProvider.run(detail(51))).resolves.toEqual({
      status: 'data',
      value: HELD_ID,
    });
    const changed = { ...detail(51), remarks: 'Selling two flats' };
    await expect(leadDetailProvider.run(changed)).resolves.toEqual({ status: 'data', value: 60 });
    expect(created).toEqual([ApiEndpoints.leadDetail]);
    expect(keyOf(1)).toBe(keyOf(0));
    expect(sentData(2)).toMatchObject({ id: 60, leadMasterId: 51, remarks: 'Selling two flats' });
    expect(heldCaptureStore.getState().detail).toBeUndefined();
  });

  it('holds the new entries as before while the connection is still gone', async () => {
    online = false;
    await leadMasterProvider.run(master);
    const renamed = { ...master, leadName: 'Kamala S.' };
    await expect(leadMasterProvider.run(renamed)).resolves.toEqual({
      status: 'data',
      value: HELD_ID,
    });
    // The new entries take the place of the held ones, so the latest version is the one that will
    // be submitted.
    expect(heldCaptureStore.getState().master?.data).toEqual(renamed);
  });

  it('sends nothing again for a detail held only because its lead master was', async () => {
    online = false;
    await leadMasterProvider.run(master);
    // This detail never left the device, as its master had no id. There is no lost save to repeat,
    // so even with the connection back a change only replaces what is held.
    await leadDetailProvider.run(detail(HELD_ID));
    online = true;
    // Forgets the failed attempt of the master, so the final check sees only what the last run
    // sends.
    http.clear();
    await leadDetailProvider.run({ ...detail(HELD_ID), remarks: 'Selling two flats' });
    expect(http.sent).toEqual([]);
  });
});

describe('a new lead captured without a connection', () => {
  it('holds both pages, sends nothing for a detail whose master is held, and submits them as one item in order', async () => {
    online = false;
    await expect(leadMasterProvider.run(master)).resolves.toEqual({
      status: 'data',
      value: HELD_ID,
    });
    // Read before the record is cleared, because the queued item is later compared with the key of
    // this first attempt.
    const masterKey = keyOf(0);
    http.clear();
    await expect(leadDetailProvider.run(detail(HELD_ID))).resolves.toEqual({
      status: 'data',
      value: HELD_ID,
    });
    expect(http.sent).toEqual([]);
    // The placeholder id is not kept in the held data; null marks the place to be filled once the
    // master has a real id.
    expect(heldCaptureStore.getState().detail?.data.leadMasterId).toBeNull();

    const item = await queueHeldCapture();
    // The item reuses the key of the first attempt, so if that attempt did reach the server, the
    // resend carries the same key and not a new one.
    expect(item?.key).toBe(masterKey);
    expect(item?.requests.map((request) => request.url)).toEqual([
      ApiEndpoints.leadMaster,
      ApiEndpoints.leadDetail,
    ]);
    // Queuing hands the pages over to the Outbox and empties the store, so the same capture is not
    // queued twice.
    expect(heldCaptureStore.getState().detail).toBeUndefined();

    online = true;
    await Outbox.send();
    // Both requests carry the one key and differ by address. The master has to go first, because
    // the detail needs the id from its answer.
    expect(http.sent.map((request) => [request.url, request.headers['Idempotency-Key']])).toEqual([
      [ApiEndpoints.leadMaster, masterKey],
      [ApiEndpoints.leadDetail, masterKey],
    ]);
    // The null has been replaced by 51, the id the server gave for the master just before.
    expect((http.sent[1].body as { data: { leadMasterId: number } }).data.leadMasterId).toBe(51);
    expect(Outbox.getState().items).toEqual([]);
  });

  it('keeps the item with the server message when the number was taken meanwhile', async () => {
    online = false;
    await leadMasterProvider.run(master);
    await leadDetailProvider.run(detail(HELD_ID));
    await queueHeldCapture();
    http.answer(() => ({
      status: 409,
      body: { message: 'A lead with this contact number already exists' },
    }));
    await Outbox.send();
    // The refused item stays in the Outbox with the server's own message, so the capture is not
    // lost. sent is 0 because the very first request, the lead master, was refused.
    expect(Outbox.getState().items).toEqual([
      expect.objectContaining({
        state: 'refused',
        message: 'A lead with this contact number already exists',
        sent: 0,
      }),
    ]);
  });

  it('fails as before when an edited lead finds no connection', async () => {
    online = false;
    // An id in the entries makes this an edit of an existing lead. Only new leads are held, so a
    // lost connection is reported as an error and the store stays empty.
    const outcome = await leadMasterProvider.run({ ...master, id: '12' });
    expect(outcome?.status).toBe('error');
    expect(heldCaptureStore.getState().master).toBeUndefined();
  });
});
