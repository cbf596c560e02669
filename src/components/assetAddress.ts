/** The address the browser build gives a bundled picture's module (the module, or its `uri`). */
export const assetAddress = (asset: { uri: string } | string): string =>
  typeof asset === 'string' ? asset : asset.uri;
