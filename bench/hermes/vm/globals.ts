// What the phone's runtime adds to the engine before the app runs and the VM lacks: Expo's own
// JavaScript TextDecoder, which Expo installs where the engine has none.
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

const scope = globalThis as { TextDecoder?: unknown };
scope.TextDecoder ??= ExpoTextDecoder;
