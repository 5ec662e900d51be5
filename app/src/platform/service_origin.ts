const DEFAULT_SERVICE_ORIGIN = 'http://127.0.0.1:8787';

/** Scheme and host of the courier backend, fixed at build time; no trailing slash. */
export const serviceOrigin: string = (
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN || DEFAULT_SERVICE_ORIGIN
).replace(/\/+$/, '');
