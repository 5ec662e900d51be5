/*
 * Drives the boundary through one failure and recovery with a child that throws while rendering
 * once it has been pressed. The press has to come after a good first render, as the child starts
 * unbroken.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppErrorBoundary } from './error_boundary';

let failNextRender = true;

function Fragile() {
  const [broken, setBroken] = useState(false);
  if (broken && failNextRender) throw new Error('bad data');
  return (
    <Pressable onPress={() => setBroken(true)}>
      <Text>First screen</Text>
    </Pressable>
  );
}

it('a rendering error shows "Something went wrong", and "Start again" starts afresh', () => {
  // React reports even a caught rendering error through console.error, which would clutter the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <AppErrorBoundary>
      <Fragile />
    </AppErrorBoundary>,
  );
  fireEvent.press(screen.getByText('First screen'));
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(jest.mocked(console.log)).toHaveBeenCalledWith(
    '[zanvik] showing a screen failed: Error: bad data',
  );

  // Cleared before the restart, so that no later render of the child can throw.
  failNextRender = false;
  fireEvent.press(screen.getByText('Start again'));
  expect(screen.getByText('First screen')).toBeTruthy();
});
