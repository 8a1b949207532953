import { dataValue } from './async-value';
import { createLoadHolder } from './load-holder';

describe('createLoadHolder', () => {
  it('yields before loading, then holds the result; reset returns to the empty value', async () => {
    let answer: (text: string) => void = () => undefined;
    const holder = createLoadHolder(
      (id: number) =>
        new Promise<string>((resolve) => (answer = (text) => resolve(`${text} ${id}`))),
      dataValue(null),
    );
    const pending = holder.load(7);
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
