/*
 * Tests the Outbox screen against a fake HTTP layer, with the real store functions putting writes
 * into the real Outbox. A write is first kept while its request is dropped, then refused on a
 * resend, and the screen is rendered over what the Outbox holds. The shared `writes` variable
 * decides how the next POST is answered, so each test sets it just before the step it should
 * affect. The table-driven tests follow a refused item through its edit form for two kinds of
 * write; the later ones check which buttons an item gets when it has no such form or is still
 * waiting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiEndpoints, Outbox, StorageService, type OutboxItem } from '../core';
import { makeAccessToken } from '../core/testing/access-token';
import { envelope } from '../core/testing/envelope';
import { installFakeHttp, type Reply, type SentRequest } from '../core/testing/fake-http';
import { setDeviceOnline } from '../core/testing/network';
import { LeadOutboxKinds } from '../leads';
import { saveFollowUp, toggleFavourite } from '../leads/lead.store';
import { submitLeaveApplication } from '../leave/leave.store';
import { renderWithProviders, resetUiHost } from '../ui/testing/render-with-providers';
import { OutboxScreen } from './outbox-screen';

// A fixed zone, so that a day worked out from the clock does not depend on the machine running the
// tests.
process.env.TZ = 'Asia/Kathmandu';

const http = installFakeHttp();

const APPLY = ApiEndpoints.leaveRequestApply;
const FOLLOW_UP = ApiEndpoints.leadFollowUp;
const REFUSAL = 'You already applied for leave on these days.';
/**
 * Replies for the lists the forms choose from, keyed by URL. They are answered whatever `writes`
 * says, so a form can load its choices while writes are dropped or refused.
 */
const masters: Record<string, unknown> = {
  [ApiEndpoints.leaveTypes]: [
    { id: 1, name: 'SICK' },
    { id: 2, name: 'CASUAL' },
  ],
  [ApiEndpoints.followUpPurposes]: [{ id: 5, name: 'Site Visit Scheduling' }],
  [ApiEndpoints.followUpOutcomes]: [{ id: 8, name: 'Interested' }],
};

/** How the writes are answered: dropped (no connection), refused, or stored. */
let writes: 'dropped' | 'refused' | 'stored';

// The Outbox is one store shared by the whole file, so an item left by one test would show up in
// the next. Each test starts with it empty and with writes dropped, which is what makes the first
// attempt stay in the Outbox.
beforeEach(async () => {
  await StorageService.put('tokenKey', makeAccessToken(7));
  await Outbox.clear();
  resetUiHost();
  setDeviceOnline(false);
  writes = 'dropped';
  // `writes` is read when a request arrives, not when this handler is set, so a test can change
  // the answer between two steps. Reads outside the masters get an empty list.
  http.answer((request): Reply => {
    if (request.url in masters) return { status: 200, body: envelope(masters[request.url]) };
    if (request.method !== 'POST') return { status: 200, body: envelope([]) };
    if (writes === 'dropped') return { dropped: true };
    if (writes === 'refused') return { status: 409, body: { message: REFUSAL } };
    return { status: 200, body: envelope({ id: 90 }) };
  });
});

/**
 * Counts only what was sent since the last `http.clear()`.
 */
const posted = (url: string) =>
  http.sent.filter((request) => request.method === 'POST' && request.url === url);
const dataOf = (request: SentRequest) => (request.body as { data: Record<string, unknown> }).data;
/**
 * Reads the store afresh on every call, so it can be polled inside `waitFor`.
 */
const items = () => Outbox.getState().items;

/** A write kept without a connection, then refused when it was sent again. */
async function refusedAfter(keep: () => Promise<unknown>): Promise<OutboxItem> {
  // Relies on `writes` still being 'dropped' from the setup; with any other answer the write would
  // not be kept as waiting.
  await keep();
  writes = 'refused';
  await Outbox.send();
  // Takes the first item only, so the Outbox must have been empty before `keep` ran.
  const [item] = items();
  expect(item).toEqual(expect.objectContaining({ state: 'refused', message: REFUSAL }));
  // Forgets the dropped and refused attempts, so later counts of posted requests cover the form's
  // own save alone. `writes` stays 'refused' after this returns.
  http.clear();
  return item;
}

/**
 * The second argument keeps the chosen leave type with the name shown for it. The request itself
 * carries only the id 2, while the form is expected to show 'Casual Leave' again.
 */
const keptLeave = () =>
  refusedAfter(() =>
    submitLeaveApplication(
      {
        startDate: '2026-05-01',
        endDate: '2026-05-02',
        reason: 'Sister wedding in Pokhara',
        leaveRequest: 'FULL_DAY',
        leaveTypeId: 2,
      },
      { item: { id: 2, name: 'CASUAL' }, shown: 'Casual Leave' },
    ),
  );

/**
 * The lead's name and track id are not part of the request; the form is expected to find LD-0004
 * among the item's kept details.
 */
const keptFollowUp = () =>
  refusedAfter(() =>
    saveFollowUp({
      leadDetailId: 4,
      leadName: 'Ram Thapa',
      leadTrackId: 'LD-0004',
      type: { value: 'SMS' },
      purpose: { id: 5, name: 'Site Visit Scheduling' },
      outcome: { id: 8, name: 'Interested' },
      followUpDate: '2026-05-03',
      remarks: 'Asked for the brochure',
      nextFollowupDate: '2026-05-10',
    }),
  );

/**
 * One row for each kind of write that has a form. `typed` is the kept text and `changed` its
 * replacement; `sent` is the whole body expected after the edit, so comparing it also proves that
 * the untouched entries were carried over.
 */
const edits = [
  {
    kind: 'leave application',
    keep: keptLeave,
    url: APPLY,
    heading: 'Apple For Leave',
    field: 'Reason',
    typed: 'Sister wedding in Pokhara',
    shown: ['Casual Leave', 'Full Day', '2026-05-01', '2026-05-02'],
    changed: 'Brother wedding in Butwal',
    sent: {
      startDate: '2026-05-01',
      endDate: '2026-05-02',
      reason: 'Brother wedding in Butwal',
      leaveRequest: 'FULL_DAY',
      leaveTypeId: 2,
    },
  },
  {
    kind: 'follow-up',
    keep: keptFollowUp,
    url: FOLLOW_UP,
    heading: 'Add Followup',
    field: 'Remarks',
    typed: 'Asked for the brochure',
    shown: ['SMS', 'Site Visit Scheduling', 'Interested', '2026-05-10', /LD-0004/],
    changed: 'Sent the brochure by email',
    sent: {
      leadDetailId: 4,
      followupType: 'SMS',
      followupPurposeId: 5,
      followupOutcomeId: 8,
      // Made on that day, whenever it is edited.
      followUpDate: '2026-05-03',
      remarks: 'Sent the brochure by email',
      nextFollowupDate: '2026-05-10',
    },
  },
];

/**
 * The button's accessible name includes the item's label, which picks out one row of the list.
 */
async function openEdit(item: OutboxItem, heading: string) {
  await act(async () =>
    fireEvent.press(await screen.findByRole('button', { name: `Edit ${item.label}` })),
  );
  // Waited for, because the form's code is imported only when Edit is pressed.
  expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
}

/** Opens the refused item's form from the Outbox screen and changes the typed entry. */
async function changedInForm(edit: (typeof edits)[number]): Promise<OutboxItem> {
  const item = await edit.keep();
  renderWithProviders(<OutboxScreen />, { withNavigation: true });
  await openEdit(item, edit.heading);
  fireEvent.changeText(screen.getByLabelText(edit.field), edit.changed);
  return item;
}

const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));

describe.each(edits)('editing a refused $kind', (edit) => {
  it('opens its form with the kept entries; closing the form leaves the item as it was', async () => {
    const item = await edit.keep();
    renderWithProviders(<OutboxScreen />, { withNavigation: true });
    await openEdit(item, edit.heading);
    expect(screen.getByLabelText(edit.field).props.value).toBe(edit.typed);
    // An entry may be drawn in more than one place, so one match or more will do.
    for (const text of edit.shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(screen.queryByRole('heading', { name: edit.heading })).toBeNull();
    // The whole item is compared, so its key, state and refusal message must all be unchanged.
    expect(items()).toEqual([item]);
    expect(posted(edit.url)).toEqual([]);
  });

  it('sends the edited entries as a new write and drops the item once it went through', async () => {
    const item = await changedInForm(edit);
    // Changed only now: the item had to be refused first to offer Edit.
    writes = 'stored';
    await save();

    await waitFor(() => expect(items()).toEqual([]));
    const [sent] = posted(edit.url);
    expect(dataOf(sent)).toEqual(edit.sent);
    // A new write, not a resend of the refused one.
    expect(sent.headers['Idempotency-Key']).not.toBe(item.key);
    // Exactly one request, so the refused write was not sent again beside the edited one.
    expect(posted(edit.url)).toHaveLength(1);
    expect(await screen.findByText('Nothing is waiting to be sent.')).toBeTruthy();
  });

  it('keeps the refused item while the edited write is refused too', async () => {
    const item = await changedInForm(edit);
    // No change of `writes` is needed, as it is still 'refused' from keeping the item.
    await save();

    await waitFor(() => expect(posted(edit.url)).toHaveLength(1));
    expect(await screen.findByText(REFUSAL)).toBeTruthy();
    // The form stays open with the entries; the item is still there to edit or discard.
    expect(screen.getByLabelText(edit.field).props.value).toBe(edit.changed);
    expect(items()).toEqual([item]);
  });

  it('puts the edited write in the outbox in place of the refused one when it finds no connection', async () => {
    const item = await changedInForm(edit);
    writes = 'dropped';
    await save();

    // Waits for the old key to go rather than for a count, since there is one item both before and
    // after the swap.
    await waitFor(() => expect(items().map((kept) => kept.key)).not.toContain(item.key));
    expect(items()).toEqual([
      expect.objectContaining({ state: 'waiting', requests: [{ url: edit.url, data: edit.sent }] }),
    ]);
  });
});

describe('items without a form to edit', () => {
  it('offer only Retry and Discard: a favourite, and an application kept without its leave type', async () => {
    // Dropped like the other first attempts, so it is kept ahead of the application added next.
    await toggleFavourite({ id: '4', status: 'true' }, 'Ram Thapa');
    // As a version before the edit kept it: its details do not name the leave type.
    await Outbox.add({
      kind: 'leaveApplication',
      label: 'Casual Leave application, 2026-05-01',
      requests: [{ url: APPLY, data: { startDate: '2026-05-01', leaveTypeId: 2 } }],
      details: { startDate: '2026-05-01', endDate: '2026-05-01' },
    });
    writes = 'refused';
    await Outbox.send();
    // Both are refused in one pass: a refusal of the first does not stop the second from being
    // sent.
    expect(items().map((item) => item.state)).toEqual(['refused', 'refused']);
    expect(items()[0].kind).toBe(LeadOutboxKinds.favourite);

    renderWithProviders(<OutboxScreen />, { withNavigation: true });
    for (const label of ['Add Ram Thapa to favourites', 'Casual Leave application, 2026-05-01']) {
      expect(await screen.findByRole('button', { name: `Retry ${label}` })).toBeTruthy();
      expect(screen.getByRole('button', { name: `Discard ${label}` })).toBeTruthy();
      expect(screen.queryByRole('button', { name: `Edit ${label}` })).toBeNull();
    }
    fireEvent.press(
      screen.getByRole('button', { name: 'Discard Casual Leave application, 2026-05-01' }),
    );
    // The row's button only opens the confirmation. The dialog is drawn after the list, so its own
    // Discard is the last match.
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Discard' }).slice(-1)[0]),
    );
    expect(items().map((item) => item.kind)).toEqual([LeadOutboxKinds.favourite]);
  });

  // The leave type is named here, so the entries could fill a form; it is the waiting state alone
  // that withholds Edit.
  it('offer no Edit while only waiting to be sent', async () => {
    await submitLeaveApplication(
      {
        startDate: '2026-05-01',
        endDate: '2026-05-01',
        reason: 'Fever',
        leaveRequest: 'FULL_DAY',
        leaveTypeId: 1,
      },
      { item: { id: 1, name: 'SICK' }, shown: 'Sick Leave' },
    );
    renderWithProviders(<OutboxScreen />, { withNavigation: true });
    expect(
      await screen.findByRole('button', { name: 'Retry Sick Leave application, 2026-05-01' }),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Edit / })).toBeNull();
  });
});
