/** The TrueType files of the documents' fonts (DejaVu Sans Condensed, shipped in `assets/fonts`). */
export interface FontFiles {
  regular: Uint8Array;
  bold: Uint8Array;
}

/** The fonts as the bundler's asset modules. */
const FONT_ASSETS: Record<keyof FontFiles, number> = {
  regular: require('../../assets/fonts/DejaVuSansCondensed.ttf'),
  bold: require('../../assets/fonts/DejaVuSansCondensed-Bold.ttf'),
};

const FONT_FAILURE = 'Die Schrift für das PDF ließ sich nicht laden. Bitte versuche es erneut.';

/**
 * The fonts, read through the platform's way to an asset's bytes once per start of the
 * app; a failed read is tried again the next time and reported in German.
 */
export function fontLoader(assetBytes: (module: number) => Promise<Uint8Array>): () => Promise<FontFiles> {
  let loading: Promise<FontFiles> | null = null;
  return () => {
    loading ??= Promise.all([assetBytes(FONT_ASSETS.regular), assetBytes(FONT_ASSETS.bold)]).then(
      ([regular, bold]) => ({ regular, bold }),
      () => {
        loading = null;
        throw new Error(FONT_FAILURE);
      },
    );
    return loading;
  };
}
