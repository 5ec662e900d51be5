import { lightScheme } from './theme_scheme.generated';

/**
 * The Material 3 colour scheme generated from the brand red seed. The screens draw their own
 * components, so the scheme is a plain table of colours rather than a component library's theme.
 */
export const appTheme = { colors: lightScheme } as const;
