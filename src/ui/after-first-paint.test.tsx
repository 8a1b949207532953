/*
 * Checks that useAfterFirstPaint turns true only after the pending frame work has run, and that
 * unmounting cancels that work; fake timers hold the frame until a test releases it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAfterFirstPaint } from './after-first-paint';

function Probe() {
  const painted = useAfterFirstPaint();
  return <Text>{painted ? 'rest drawn' : 'top only'}</Text>;
}

describe('useAfterFirstPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds the rest back for the first frame and draws it once that frame is out', () => {
    render(<Probe />);
    expect(screen.getByText('top only')).toBeTruthy();
    act(() => jest.runAllTimers());
    expect(screen.getByText('rest drawn')).toBeTruthy();
  });

  it('leaves no frame or timer behind when the screen goes before its first frame', () => {
    const { unmount } = render(<Probe />);
    // Without pending work here, the zero after unmounting would prove nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
