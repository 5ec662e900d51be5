/*
 * Resolves two folders against this module's own location, so the working directory does not
 * matter.
 */
import { fileURLToPath } from 'node:url';

export const APP_DIR = fileURLToPath(new URL('../../app/', import.meta.url));
export const SCREENSHOT_DIR = fileURLToPath(new URL('../screenshots/', import.meta.url));
