import { Asset } from 'expo-asset';

// The decoder's WebAssembly file as a file of our own build, not fetched from its CDN: the
// app then scans without the internet and runs no code it did not ship.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset is a module id, not code
const readerWasm: number = require('zxing-wasm/reader/zxing_reader.wasm');

/**
 * Browsers without a barcode detector of their own (desktop Chromium on Linux among them) get
 * the camera package's WebAssembly decoder; it must know where its file is before it loads.
 * The decoder is imported the way the camera package imports it, so both share one chunk,
 * fetched only here.
 */
export async function prepareLabelDecoder(): Promise<void> {
  const { setZXingModuleOverrides } = await import('barcode-detector');
  const wasmUri = Asset.fromModule(readerWasm).uri;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? wasmUri : prefix + path,
  });
}
