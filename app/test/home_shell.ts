import { screen } from '@testing-library/react-native';

export type TabLabel = 'Received parcels' | 'Dashboard' | 'Profile';

/** The home shell's tab that is highlighted in the bottom bar, or null when no shell shows. */
export function highlightedTab(): TabLabel | null {
  const labels: TabLabel[] = ['Received parcels', 'Dashboard', 'Profile'];
  return labels.find((name) => screen.queryByRole('tab', { name, selected: true })) ?? null;
}
