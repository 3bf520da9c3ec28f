/** Reads a bundled text asset (its module from `require`) as text. */
export type ReadAssetText = (assetModule: number) => Promise<string>;
