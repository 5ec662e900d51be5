import { act } from '@testing-library/react-native';

/** Moves fake time on and lets the promises and renders that it started settle. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {});
}
