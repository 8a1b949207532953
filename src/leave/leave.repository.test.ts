/*
 * Drives the leave repository, and the leave type holder of the store, against a faked HTTP layer.
 * A test sets the answer of `http.post` or `http.get` first, then calls the function and checks
 * the value or error it gives, often with the URL and body that were sent. The raw items come from
 * `makeLeaveJson`, whose defaults form a valid request with id 7, so a test spells out just the
 * fields it changes.
 */
import { hrBaseUrl } from '../core';
import {
  applyForLeave,
  fetchLeaveRequestsPage,
  leaveDayKinds,
  parseLeaveRequest,
  removeLeaveRequest,
} from './leave.repository';
import { LeaveTypesHolder } from './leave.store';
import { serverError, installFakeHttp } from '../core/testing/fake-http';
import { envelope, pageEnvelope as pageOf } from '../core/testing/envelope';
import { makeLeaveJson } from './testing/make-leave';

const http = installFakeHttp();

describe('parseLeaveRequest', () => {
  // The overrides are spread over the defaults, so an explicit `undefined` replaces a default
  // instead of leaving it in place. Texts are read leniently: a missing or null one becomes "-",
  // and the number 20260504 becomes the text "20260504".
  it.each([
    [
      'all values present',
      {},
      { leaveType: 'SICK', reason: 'Fever', leaveRequest: 'FULL_DAY', status: 'PENDING' },
    ],
    ['a missing reason', { reason: undefined }, { reason: '-' }],
    ['a null reason', { reason: null }, { reason: '-' }],
    ['a missing leave type', { leaveType: undefined }, { leaveType: '-' }],
    [
      'a missing status and day kind',
      { status: undefined, leaveRequest: null },
      { status: '-', leaveRequest: '-' },
    ],
    ['a number where a text is expected', { startDate: 20260504 }, { startDate: '20260504' }],
  ])('reads %s', (_case, overrides, expected) => {
    // `toMatchObject` ignores fields that are not listed, so a row names only those it is about;
    // id 7 is the default of `makeLeaveJson`.
    expect(parseLeaveRequest(makeLeaveJson(overrides))).toMatchObject({ id: 7, ...expected });
  });

  it('keeps only the listed fields', () => {
    // `makeLeaveJson` does send `teamMemberName`; it drops out because the parser builds a new
    // object instead of passing the received one on.
    expect(parseLeaveRequest(makeLeaveJson())).not.toHaveProperty('teamMemberName');
  });

  // Unlike the texts, the id is never converted or replaced by a dash: the text "7" is refused
  // although it looks like a number, since withdrawing a request depends on this id.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', '7'],
    ['a fraction', 7.5],
  ])('fails when the id is %s', (_case, id) => {
    expect(() => parseLeaveRequest(makeLeaveJson({ id }))).toThrow('"id"');
  });
});

describe('leave requests', () => {
  it('asks for a page of 10 with a POST and returns its items in order', async () => {
    // The ids run 2, 1 so that sorting them upwards on the way would fail the check below.
    http.post.mockResolvedValue({
      data: pageOf([makeLeaveJson({ id: 2 }), makeLeaveJson({ id: 1 })]),
    });
    const items = await fetchLeaveRequestsPage(3);
    expect(http.post).toHaveBeenCalledTimes(1);
    expect(http.post).toHaveBeenCalledWith(
      `${hrBaseUrl}/leave-request/my-leave-request`,
      { data: { page: 3, size: 10 } },
      expect.anything(),
    );
    expect(items.map((item) => item.id)).toEqual([2, 1]);
    // The list must hold exactly this one entry, so a second recorded request would fail here too.
    expect(http.sent).toEqual([
      expect.objectContaining({
        headers: expect.objectContaining({ Authorization: 'Bearer access-token' }),
      }),
    ]);
  });

  // The first item is valid, which shows that the good items are not returned without the bad one.
  it('fails the whole page when one item has no integer id', async () => {
    http.post.mockResolvedValue({
      data: pageOf([makeLeaveJson(), makeLeaveJson({ id: undefined })]),
    });
    await expect(fetchLeaveRequestsPage(1)).rejects.toThrow('"id"');
  });

  it('withdraws a request by its id and succeeds on any 2xx answer, whatever the body says', async () => {
    // The body says `success: false` on purpose: the outcome follows the HTTP status alone.
    http.post.mockResolvedValue({ data: { success: false } });
    await expect(removeLeaveRequest(42, 'withdraw-1')).resolves.toBe('success');
    expect(http.post).toHaveBeenCalledWith(
      `${hrBaseUrl}/leave-request/toggle`,
      { data: { id: 42 } },
      expect.anything(),
    );
  });

  it('turns a rejected withdrawal into the server message', async () => {
    http.post.mockRejectedValue(
      serverError(409, { message: 'Only a pending leave request can be withdrawn' }),
    );
    await expect(removeLeaveRequest(42, 'withdraw-1')).rejects.toThrow(
      'Only a pending leave request can be withdrawn',
    );
  });
});

describe('leave types', () => {
  it('reads the array of the envelope with a GET', async () => {
    http.get.mockResolvedValue({
      data: envelope([{ id: 1, name: 'SICK' }, { id: 2, propertyName: 'CASUAL' }, { id: 3 }]),
    });
    await LeaveTypesHolder.load();
    // The outer `value` is the holder's load state and the inner one the list. A name is taken
    // from `name`, else from `propertyName`, else it is the empty text, as for id 3.
    expect(LeaveTypesHolder.getState().value).toEqual({
      status: 'data',
      value: [
        { id: 1, name: 'SICK' },
        { id: 2, name: 'CASUAL' },
        { id: 3, name: '' },
      ],
    });
    expect(http.get).toHaveBeenCalledWith(`${hrBaseUrl}/leave-type`, { params: undefined });
  });
});

describe('applyForLeave', () => {
  it('posts the fields in their fixed order, the reason and dates unchanged', async () => {
    http.post.mockResolvedValue({ data: '' });
    // The keys are given in another order than the expected body, and the end date lies before the
    // start date, so any reordering, trimming or swapping of dates would show.
    await applyForLeave(
      {
        leaveTypeId: 3,
        leaveRequest: 'SECOND_HALF',
        reason: '  Visa #2, office (10:30)!  ',
        endDate: '2026-05-01',
        startDate: '2026-05-09',
      },
      'apply-1',
    );
    const [url, body] = http.post.mock.calls[0];
    expect(url).toBe(`${hrBaseUrl}/leave-request`);
    // Comparing the JSON texts makes key order count; `toEqual` on the objects would accept any
    // order.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        data: {
          startDate: '2026-05-09',
          endDate: '2026-05-01',
          reason: '  Visa #2, office (10:30)!  ',
          leaveRequest: 'SECOND_HALF',
          leaveTypeId: 3,
        },
      }),
    );
  });

  it('reports the message of a failed application', async () => {
    http.post.mockRejectedValue(serverError(500, { message: 'Leave service is down' }));
    await expect(
      applyForLeave(
        {
          startDate: '2026-05-09',
          endDate: '2026-05-09',
          reason: 'x',
          leaveRequest: 'FULL_DAY',
          leaveTypeId: 1,
        },
        'apply-2',
      ),
    ).rejects.toThrow('Leave service is down');
  });
});

it('offers the day kinds first half, second half, full day', () => {
  expect(leaveDayKinds).toEqual([
    { name: 'First Half', value: 'FIRST_HALF' },
    { name: 'Second Half', value: 'SECOND_HALF' },
    { name: 'Full Day', value: 'FULL_DAY' },
  ]);
});
