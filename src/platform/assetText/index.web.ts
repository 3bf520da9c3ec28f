import { Asset } from 'expo-asset';

import type { ReadAssetText } from './types';

export const readAssetText = (async (assetModule) => {
  const { uri } = Asset.fromModule(assetModule);
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Asset ${uri} answered ${response.status}`);
  return response.text();
}) satisfies ReadAssetText;
