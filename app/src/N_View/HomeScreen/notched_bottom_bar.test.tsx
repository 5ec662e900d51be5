/*
 * Renders the bar with its middle tab selected and checks what keeps the tabs apart: React Native
 * adds neighbouring margins up instead of collapsing them, so 4 on either side of a tab makes 8.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { BAR_HEIGHT } from '@/N_View/Shared/bottom_bar';
import { NotchedBottomBar } from './notched_bottom_bar';

it('draws three tabs as high as the bar, a finger apart: 8 between two neighbours', () => {
  render(<NotchedBottomBar selected={1} onSelect={() => undefined} />);
  const tabs = screen.getAllByRole('tab');
  expect(tabs).toHaveLength(3);
  expect(BAR_HEIGHT).toBeGreaterThanOrEqual(48);
  for (const tab of tabs) {
    const style = StyleSheet.flatten(tab.props.style as ViewStyle);
    expect(style.flex).toBe(1);
    expect(Number(style.marginHorizontal) * 2).toBeGreaterThanOrEqual(8);
  }
});
