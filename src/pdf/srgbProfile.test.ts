/*
 * Builds the profile once and reads it back from its raw bytes: first the fixed header fields,
 * then the tag table that starts at byte 128. Both tests share that one array and only read it.
 */
import { srgbProfile } from './srgbProfile';

const ascii = (bytes: Uint8Array, at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
/**
 * DataView reads big-endian unless told otherwise, which matches the high-byte-first order the
 * profile is written in.
 */
const u32 = (bytes: Uint8Array, at: number) => new DataView(bytes.buffer, bytes.byteOffset).getUint32(at);

describe('the sRGB output profile', () => {
  const profile = srgbProfile();

  it('has the header of an RGB display profile in the XYZ connection space', () => {
    expect(u32(profile, 0)).toBe(profile.length);
    expect(u32(profile, 8)).toBe(0x02100000);
    expect([ascii(profile, 12), ascii(profile, 16), ascii(profile, 20), ascii(profile, 36)]).toEqual(['mntr', 'RGB ', 'XYZ ', 'acsp']);
  });

  it('lists the tags a display profile needs, each inside the file, aligned and of its type', () => {
    const count = u32(profile, 128);
    const tags = Array.from({ length: count }, (_, index) => {
      // The count fills bytes 128 to 131 and each entry takes 12 bytes, so entry 2 starts at 156.
      const at = 132 + index * 12;
      return { signature: ascii(profile, at), offset: u32(profile, at + 4), size: u32(profile, at + 8) };
    });
    expect(tags.map((tag) => tag.signature).sort()).toEqual(['bTRC', 'bXYZ', 'cprt', 'desc', 'gTRC', 'gXYZ', 'rTRC', 'rXYZ', 'wtpt']);
    for (const tag of tags) {
      expect(tag.offset % 4).toBe(0);
      expect(tag.offset + tag.size).toBeLessThanOrEqual(profile.length);
    }
    const typeOf = (signature: string) => ascii(profile, tags.find((tag) => tag.signature === signature)!.offset);
    expect(['rXYZ', 'wtpt', 'rTRC', 'desc', 'cprt'].map(typeOf)).toEqual(['XYZ ', 'XYZ ', 'curv', 'desc', 'text']);
  });
});
