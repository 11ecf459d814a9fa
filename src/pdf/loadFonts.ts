import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { fontLoader } from './fontFiles';

/** The documents' fonts on the device: the asset system copies each into the cache, the file system reads it. */
export const loadFonts = fontLoader(async (module) => {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  return new File(asset.localUri ?? asset.uri).bytes();
});
