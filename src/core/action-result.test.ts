/*
 * Drives action holders through success, failure, reset and empty answers, and records what
 * reaches the result callbacks and the message bar. A presenter registered before each test copies
 * toasts into a fresh array, so a test can also assert that no bar was shown. Listeners are
 * attached before `run`, because a subscription reports changes and not the value already held.
 */
import { createActionHolder, listenActionResult } from './action-result';
import { registerToastPresenter, type ToastRequest } from './toast';

describe('action holders and listenActionResult', () => {
  let toasts: ToastRequest[];
  let unregister: () => void;
  beforeEach(() => {
    toasts = [];
    unregister = registerToastPresenter((toast) => toasts.push(toast));
  });
  afterEach(() => unregister());

  it('runs once while loading, then reports the result to the listener', async () => {
    let finish: (value: string) => void = () => undefined;
    // `perform` is called before `run` first awaits, so `finish` already holds the resolver when
    // `run()` returns and the test decides when loading ends.
    const perform = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const holder = createActionHolder(perform);
    const results: string[] = [];
    listenActionResult(holder, (value) => results.push(value));

    const first = holder.run();
    expect(holder.getState().value).toEqual({ status: 'loading' });
    void holder.run();
    finish('success');
    await first;
    expect(perform).toHaveBeenCalledTimes(1);
    expect(results).toEqual(['success']);
    expect(toasts).toEqual([]);
  });

  it('shows a failure as a fail bar and calls the error callback after the frame', async () => {
    const holder = createActionHolder(async () => {
      throw new Error('No internet connection.');
    });
    const errors: string[] = [];
    const successes: string[] = [];
    listenActionResult(
      holder,
      (value) => successes.push(value),
      (error) => errors.push(error),
    );
    await holder.run();
    expect(toasts).toEqual([{ message: 'No internet connection.', kind: 'fail' }]);
    expect(errors).toEqual([]);
    // The holder requested its frame during `run`, before this one, and frame callbacks run in
    // request order, so the error has arrived when this promise resolves.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(errors).toEqual(['No internet connection.']);
    expect(successes).toEqual([]);
  });

  it('ignores the empty value of a reset', async () => {
    const holder = createActionHolder(async () => 'success');
    const results: string[] = [];
    listenActionResult(holder, (value) => results.push(value));
    await holder.run();
    holder.reset();
    expect(results).toEqual(['success']);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['an empty message', ''],
    ['no value at all', undefined],
  ])('counts a write answered with %s as a success', async (_case, answer) => {
    const holder = createActionHolder(async () => answer);
    const results: unknown[] = [];
    listenActionResult(holder, (value) => results.push(value));
    await holder.run();
    // The second answer equals the first but sits in a new value object, so the listener's
    // identity check lets it through.
    await holder.run();
    expect(results).toEqual([answer, answer]);
  });

  it('queues bars asked for before the host is there', () => {
    // With the presenter from `beforeEach` still registered, the toast would go there instead of
    // waiting. The new `unregister` below is what `afterEach` then calls.
    unregister();
    const late: ToastRequest[] = [];
    const { showToast } = jest.requireActual('./toast');
    showToast('coming soon', 'alert');
    unregister = registerToastPresenter((toast) => late.push(toast));
    expect(late).toEqual([{ message: 'coming soon', kind: 'alert' }]);
  });
});
