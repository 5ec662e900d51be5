import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { lightScheme } from './theme_scheme.generated';

/** Material 3 theme whose colour scheme comes from the brand red seed. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...lightScheme },
};
