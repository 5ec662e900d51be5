/*
 * Drives the tween through a small component under fake timers, reading each step from the
 * rendered number rather than from the hook itself.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { advance } from '@test/timers';
import { useTween } from './use_tween';

function Probe({ target }: { target: number }) {
  const value = useTween(target, 300);
  return <Text>{value.toFixed(2)}</Text>;
}

describe('useTween', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts on its target, moves on a change, and lands exactly on the new target', async () => {
    render(<Probe target={0} />);
    expect(screen.getByText('0.00')).toBeTruthy();

    screen.rerender(<Probe target={2} />);
    // Halfway through 300 ms the cubic ease-out is near 1 - 0.5 ** 3 = 0.875, so about 1.75 of 2;
    // a linear slide would not pass 1.
    await advance(150);
    const halfway = Number(screen.getByText(/\d/).props.children);
    expect(halfway).toBeGreaterThan(1);
    expect(halfway).toBeLessThan(2);

    await advance(200);
    expect(screen.getByText('2.00')).toBeTruthy();
  });

  it('turns back from where it stands when the target changes midway', async () => {
    render(<Probe target={0} />);
    screen.rerender(<Probe target={1} />);
    await advance(100);
    const reached = Number(screen.getByText(/\d/).props.children);
    screen.rerender(<Probe target={0} />);
    await advance(16);
    // Equality is allowed because the first frame after a change only records the start time and
    // leaves the value where it stood.
    expect(Number(screen.getByText(/\d/).props.children)).toBeLessThanOrEqual(reached);
    await advance(400);
    expect(screen.getByText('0.00')).toBeTruthy();
  });
});
