import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window and its safe-area insets as the app starts. Phones know them before the first
 * frame; a browser only after a measurement, and the safe-area provider would draw nothing
 * until then, holding back the splash by a whole render. There the app starts with no insets
 * (what browsers report almost everywhere) and the provider corrects them once measured.
 */
export function startMetrics(): Metrics {
  if (initialWindowMetrics !== null) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
