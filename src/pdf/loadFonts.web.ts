import { Asset } from 'expo-asset';

import { fontLoader } from './fontFiles';

/** The documents' fonts in the browser, where the export serves each as a file of its own. */
export const loadFonts = fontLoader(async (module) => {
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
});
