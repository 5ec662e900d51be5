declare module '@react-native/assets-registry/registry' {
  /** An image the bundler registered: where it is served, under which name and scales. */
  export interface PackagerAsset {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
  }
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}
