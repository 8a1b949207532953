/*
 * Checks the order of events in a load holder: when it turns to loading, which of several loads
 * may write, when a visit joins or skips a request, and what a reset leaves behind. The first
 * tests use simple promises; the rest use a request whose answers are released by hand, so that an
 * older load can be made to finish after a newer one. A load yields before it sends its request,
 * and many steps here depend on whether that has happened yet.
 */
import { waitFor } from '@testing-library/react-native';

import { dataValue } from './async-value';
import { createLoadHolder } from './load-holder';

describe('createLoadHolder', () => {
  it('yields before loading, then holds the result; reset returns to the empty value', async () => {
    // Does nothing until the request runs and replaces it, so the test must let the load go out
    // before it calls this; otherwise `pending` would never settle.
    let answer: (text: string) => void = () => undefined;
    const holder = createLoadHolder(
      (id: number) =>
        new Promise<string>((resolve) => (answer = (text) => resolve(`${text} ${id}`))),
      dataValue(null),
    );
    const pending = holder.load(7);
    // The call alone changes nothing: the holder turns to loading only after the yield that the
    // next line waits out.
    expect(holder.getState().value).toEqual({ status: 'data', value: null });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(holder.getState().value).toEqual({ status: 'loading' });
    answer('record');
    await pending;
    expect(holder.getState().value).toEqual({ status: 'data', value: 'record 7' });
    holder.reset();
    expect(holder.getState().value).toEqual({ status: 'data', value: null });
  });

  it('holds the text of a failure in place of the previous value', async () => {
    let fail = false;
    const holder = createLoadHolder(
      () => (fail ? Promise.reject(new Error('No internet connection.')) : Promise.resolve(1)),
      dataValue(undefined),
    );
    await holder.load();
    fail = true;
    await holder.load();
    expect(holder.getState().value).toEqual({ status: 'error', error: 'No internet connection.' });
  });
});

describe('createLoadHolder ordering and joining', () => {
  /** A request whose answers the test releases one by one, keyed by argument. */
  function controlledRequest() {
    // An id appears in these maps only once its request has been sent, which is how `answer` and
    // `fail` know that there is something to settle.
    const waiting = new Map<string, (value: string) => void>();
    const failing = new Map<string, (error: Error) => void>();
    const request = jest.fn(
      (id: string) =>
        new Promise<string>((resolve, reject) => {
          waiting.set(id, (value) => resolve(value));
          failing.set(id, reject);
        }),
    );
    const answer = async (id: string, value = `record ${id}`) => {
      await waitFor(() => expect(waiting.has(id)).toBe(true));
      waiting.get(id)!(value);
      // Removing the id makes a later request for it be waited for anew; otherwise a retry would
      // find the old, already settled promise and stay unanswered.
      waiting.delete(id);
      failing.delete(id);
    };
    const fail = async (id: string, message: string) => {
      await waitFor(() => expect(failing.has(id)).toBe(true));
      failing.get(id)!(new Error(message));
      waiting.delete(id);
      failing.delete(id);
    };
    return { request, answer, fail };
  }

  it('lets only the newest load write, whichever answers last', async () => {
    const { request, answer } = controlledRequest();
    const holder = createLoadHolder(request, dataValue(undefined));
    const first = holder.load('A');
    // A must really be on its way before B starts. Started back to back, A would be dropped unsent
    // and there would be no late answer to ignore.
    await waitFor(() => expect(request).toHaveBeenCalledWith('A'));
    const second = holder.load('B');
    await answer('B');
    await second;
    expect(holder.getState()).toEqual({ value: dataValue('record B'), args: ['B'] });
    // The late answer changes neither the value nor the arguments, which still belong to B.
    await answer('A');
    await first;
    expect(holder.getState()).toEqual({ value: dataValue('record B'), args: ['B'] });
  });

  it('drops a failure of a load that a newer one replaced', async () => {
    const { request, answer, fail } = controlledRequest();
    const holder = createLoadHolder(request, dataValue(undefined));
    const first = holder.load('A');
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    const second = holder.load('B');
    await answer('B');
    await second;
    await fail('A', 'No internet connection.');
    await first;
    expect(holder.getState().value).toEqual(dataValue('record B'));
  });

  it('sends nothing for a load replaced before it went out', async () => {
    const { request, answer } = controlledRequest();
    const holder = createLoadHolder(request, dataValue(undefined));
    // Both loads start before either has got past its yield, so A finds itself replaced when its
    // turn comes.
    const first = holder.load('A');
    const second = holder.load('B');
    await answer('B');
    // The replaced load must settle as well, although it sent nothing, or code awaiting it would
    // hang.
    await Promise.all([first, second]);
    expect(request.mock.calls).toEqual([['B']]);
    expect(holder.getState().value).toEqual(dataValue('record B'));
  });

  it('joins a load on its way instead of asking again', async () => {
    const { request, answer } = controlledRequest();
    const holder = createLoadHolder(request, dataValue(undefined));
    const first = holder.load('A');
    const joined = holder.loadIfAbsent('A');
    // The very same promise, even though the request has not gone out yet: joining works from the
    // moment load is called.
    expect(joined).toBe(first);
    await answer('A');
    await joined;
    expect(request).toHaveBeenCalledTimes(1);
    expect(holder.getState().value).toEqual(dataValue('record A'));
  });

  it('loads when absent: not for the value held, again after a failure or for another argument', async () => {
    const { request, answer, fail } = controlledRequest();
    const holder = createLoadHolder(request, dataValue(undefined));
    const firstLoad = holder.loadIfAbsent('A');
    await answer('A');
    await firstLoad;
    // The value held is for the same argument, so this settles without a request.
    await holder.loadIfAbsent('A');
    expect(request).toHaveBeenCalledTimes(1);

    const other = holder.loadIfAbsent('B');
    await fail('B', 'Server is not responding.');
    await other;
    expect(holder.getState().value).toEqual({
      status: 'error',
      error: 'Server is not responding.',
    });
    // Same argument as the load that failed: an error is not a held value, so it asks again. With
    // A, the failed B and this retry the count comes to three.
    const retried = holder.loadIfAbsent('B');
    await answer('B');
    await retried;
    expect(request).toHaveBeenCalledTimes(3);
    expect(holder.getState().value).toEqual(dataValue('record B'));
  });

  it('asks again when the held value is the empty one', async () => {
    const request = jest.fn(() => Promise.resolve(null as string | null));
    // The request may truly answer null, which is also this holder's empty value. The two cannot
    // be told apart, so an answered null still counts as absent.
    const holder = createLoadHolder<[], string | null, null>(request, dataValue(null));
    await holder.loadIfAbsent();
    await holder.loadIfAbsent();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('keeps a load answered after a reset from writing', async () => {
    const { request, answer } = controlledRequest();
    const holder = createLoadHolder(request, dataValue(undefined));
    const pending = holder.load('A');
    // The request has to be out before the reset; the test is about an answer that arrives when
    // the holder no longer wants it.
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    holder.reset();
    await answer('A');
    await pending;
    expect(holder.getState()).toEqual({ value: dataValue(undefined), args: undefined });
    // Nothing is left to join: the next visit asks afresh.
    const again = holder.loadIfAbsent('A');
    // The first A was removed when it was answered, so this waits for the second request and
    // releases that one.
    await answer('A');
    await again;
    expect(request).toHaveBeenCalledTimes(2);
  });
});
