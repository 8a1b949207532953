/*
 * Runs the leave holders against a faked HTTP layer and reads their state after each step. The
 * holders are module-level objects shared by all tests here, so the paged list and both write
 * holders are reset before each one. Where a state in the middle of a request matters, a deferred
 * answer keeps that request open until the test settles it.
 */
import { hrBaseUrl, loadingMoreProvider } from '../core';
import {
  LeaveRemovalHolder,
  LeaveRequestsHolder,
  LeaveSubmitHolder,
  LeaveTypesHolder,
  resetLeaveRequests,
} from './leave.store';
import { deferred, serverError, installFakeHttp } from '../core/testing/fake-http';
import { envelope, pageEnvelope } from '../core/testing/envelope';
import { makeLeaveJson } from './testing/make-leave';

const http = installFakeHttp();

/**
 * Builds consecutive ids: `requests(11, 1)` is the single item 11, `requests(1, 10)` the items 1
 * to 10.
 */
const requests = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => makeLeaveJson({ id: from + i }));

/**
 * Page numbers of the POSTs in the order they were sent, read from the body, the second argument
 * of a call.
 */
const pagesSent = () => http.post.mock.calls.map(([, body]) => body.data.page);
/**
 * Gives the status text instead of ids when no list is held, so a failed comparison shows
 * "loading" or "error".
 */
const ids = () => {
  const value = LeaveRequestsHolder.getState().value;
  return value.status === 'data' ? value.value.map((item) => item.id) : value.status;
};

beforeEach(() => {
  resetLeaveRequests();
  LeaveRemovalHolder.reset();
  LeaveSubmitHolder.reset();
});

describe('LeaveRequestsHolder', () => {
  it('shows ten of eleven requests, then the eleventh with the loading-more flag set while it loads', async () => {
    http.post.mockResolvedValueOnce({ data: pageEnvelope(requests(1, 10)) });
    await LeaveRequestsHolder.fetchNextPage();
    expect(ids()).toEqual(requests(1, 10).map((r) => r.id));

    const second = deferred();
    // This answer stays open until `second.resolve` below, which leaves time to look at the flag.
    http.post.mockReturnValueOnce(second.promise);
    const fetching = LeaveRequestsHolder.fetchNextPage();
    // A zero timer runs after the promise callbacks already queued, so the fetch has got under way
    // before the flag is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loadingMoreProvider.getState().value).toBe(true);
    // A second end-of-list notification while the page loads asks for nothing more.
    await LeaveRequestsHolder.fetchNextPage();
    second.resolve({ data: pageEnvelope(requests(11, 1)) });
    await fetching;
    expect(loadingMoreProvider.getState().value).toBe(false);
    expect(ids()).toHaveLength(11);
    // Three fetches were called but two pages sent: the call made during loading was dropped, not
    // queued for page 3.
    expect(pagesSent()).toEqual([1, 2]);
  });

  it('empties on reset so the next fetch starts at page 1', async () => {
    // Both pages get the same ten items; only the page numbers sent matter here.
    http.post.mockResolvedValue({ data: pageEnvelope(requests(1, 10)) });
    await LeaveRequestsHolder.fetchNextPage();
    await LeaveRequestsHolder.fetchNextPage();
    resetLeaveRequests();
    // The reset state is an empty list with status "data", not "loading".
    expect(LeaveRequestsHolder.getState().value).toEqual({ status: 'data', value: [] });
    await LeaveRequestsHolder.fetchNextPage();
    expect(pagesSent()).toEqual([1, 2, 1]);
  });

  it('replaces the list by the failure when an item has no id', async () => {
    http.post.mockResolvedValue({ data: pageEnvelope([makeLeaveJson({ id: null })]) });
    await LeaveRequestsHolder.fetchNextPage();
    expect(LeaveRequestsHolder.getState().value).toEqual({
      status: 'error',
      error: '"id" is not a number',
    });
  });
});

describe('LeaveRemovalHolder', () => {
  it('sends one removal however often it is asked while one runs', async () => {
    const answer = deferred();
    // Every POST would get this same open promise, so a second removal would not fail by itself;
    // the call count below is what catches it.
    http.post.mockReturnValue(answer.promise);
    const first = LeaveRemovalHolder.run(5);
    // The ignored call is not awaited; `void` marks that as deliberate.
    void LeaveRemovalHolder.run(5);
    expect(LeaveRemovalHolder.getState().value.status).toBe('loading');
    // A null body still ends as "success", because a withdrawal's answer is not read.
    answer.resolve({ data: null });
    await first;
    expect(http.post).toHaveBeenCalledTimes(1);
    expect(http.post).toHaveBeenCalledWith(
      `${hrBaseUrl}/leave-request/toggle`,
      { data: { id: 5 } },
      expect.anything(),
    );
    expect(LeaveRemovalHolder.getState().value).toEqual({ status: 'data', value: 'success' });
  });

  it('holds the error text of a refused removal', async () => {
    http.post.mockRejectedValue(serverError(404, { message: 'Leave request not found' }));
    // `run` does not reject when the server refuses; the failure is found in the holder's state,
    // so callers need no catch for it.
    await LeaveRemovalHolder.run(5);
    expect(LeaveRemovalHolder.getState().value).toEqual({
      status: 'error',
      error: 'Leave request not found',
    });
  });
});

describe('LeaveTypesHolder', () => {
  it('loads again on every call, showing loading first', async () => {
    http.get.mockResolvedValueOnce({ data: envelope([{ id: 1, name: 'SICK' }]) });
    await LeaveTypesHolder.load();
    expect(LeaveTypesHolder.getState().value).toEqual({
      status: 'data',
      value: [{ id: 1, name: 'SICK' }],
    });

    const answer = deferred();
    http.get.mockReturnValueOnce(answer.promise);
    const again = LeaveTypesHolder.load();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The list loaded before gives way to "loading", so the old types are not on show during a
    // reload.
    expect(LeaveTypesHolder.getState().value.status).toBe('loading');
    answer.reject(serverError(500, { message: 'Leave types unavailable' }));
    // This resolves although the request was rejected: `load` puts the error in the state instead
    // of throwing it.
    await again;
    expect(LeaveTypesHolder.getState().value).toEqual({
      status: 'error',
      error: 'Leave types unavailable',
    });
    expect(http.get).toHaveBeenCalledTimes(2);
  });
});
