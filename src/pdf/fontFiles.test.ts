import { fontLoader } from './fontFiles';

describe('loading the fonts', () => {
  it('reads each font once, reports a failure in German, and tries again after one', async () => {
    const read = jest
      .fn<Promise<Uint8Array>, [number]>()
      .mockRejectedValueOnce(new Error('HTTP 404'))
      .mockResolvedValue(new Uint8Array([1, 2, 3]));
    const load = fontLoader(read);
    await expect(load()).rejects.toThrow('Die Schrift für das PDF ließ sich nicht laden. Bitte versuche es erneut.');
    const fonts = await load();
    expect(fonts.regular).toEqual(new Uint8Array([1, 2, 3]));
    await load();
    // Two reads for the failed attempt, two for the good one, none for the third call.
    expect(read).toHaveBeenCalledTimes(4);
  });
});
