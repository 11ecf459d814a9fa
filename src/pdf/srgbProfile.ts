/**
 * An ICC profile (version 2.1, display class) of the sRGB colour space of IEC 61966-2-1,
 * built from the standard's published figures: the primaries adapted to the D50 profile
 * connection space and the sRGB transfer curve. A PDF/A file names it as the output
 * intent that gives its RGB colours their meaning.
 */

const CURVE_POINTS = 1024;

/** The sRGB primaries' XYZ under D50 (Bradford-adapted) and the D50 white point. */
const RED = [0.4361, 0.2225, 0.0139];
const GREEN = [0.3851, 0.7169, 0.0971];
const BLUE = [0.1431, 0.0606, 0.7141];
const D50 = [0.9642, 1.0, 0.8249];

const DESCRIPTION = 'sRGB IEC61966-2.1';
const COPYRIGHT = 'No copyright, use freely';

class Bytes {
  readonly parts: number[] = [];
  u8(value: number) {
    this.parts.push(value & 0xff);
  }
  u16(value: number) {
    this.u8(value >>> 8);
    this.u8(value);
  }
  u32(value: number) {
    this.u16(value >>> 16);
    this.u16(value & 0xffff);
  }
  ascii(text: string) {
    for (const char of text) this.u8(char.charCodeAt(0));
  }
  /** An s15Fixed16Number. */
  fixed(value: number) {
    this.u32(Math.round(value * 65536) >>> 0);
  }
  zeros(count: number) {
    for (let i = 0; i < count; i++) this.u8(0);
  }
  padTo4() {
    while (this.parts.length % 4 !== 0) this.u8(0);
  }
}

function xyzTag(xyz: readonly number[]): number[] {
  const tag = new Bytes();
  tag.ascii('XYZ ');
  tag.zeros(4);
  xyz.forEach((value) => tag.fixed(value));
  return tag.parts;
}

/** The sRGB decoding curve: linear near black, a 2.4 power above. */
function curveTag(): number[] {
  const tag = new Bytes();
  tag.ascii('curv');
  tag.zeros(4);
  tag.u32(CURVE_POINTS);
  for (let i = 0; i < CURVE_POINTS; i++) {
    const v = i / (CURVE_POINTS - 1);
    const linear = v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    tag.u16(Math.round(linear * 65535));
  }
  return tag.parts;
}

function descriptionTag(text: string): number[] {
  const tag = new Bytes();
  tag.ascii('desc');
  tag.zeros(4);
  tag.u32(text.length + 1);
  tag.ascii(text);
  tag.u8(0);
  // No Unicode and no ScriptCode description: language, count, then code, count and 67 bytes.
  tag.zeros(4 + 4 + 2 + 1 + 67);
  return tag.parts;
}

function textTag(text: string): number[] {
  const tag = new Bytes();
  tag.ascii('text');
  tag.zeros(4);
  tag.ascii(text);
  tag.u8(0);
  return tag.parts;
}

export function srgbProfile(): Uint8Array {
  const curve = curveTag();
  // The three curves share one data block, as the format allows.
  const tags: [string, number[]][] = [
    ['desc', descriptionTag(DESCRIPTION)],
    ['cprt', textTag(COPYRIGHT)],
    ['wtpt', xyzTag(D50)],
    ['rXYZ', xyzTag(RED)],
    ['gXYZ', xyzTag(GREEN)],
    ['bXYZ', xyzTag(BLUE)],
    ['rTRC', curve],
    ['gTRC', curve],
    ['bTRC', curve],
  ];
  const tableSize = 4 + tags.length * 12;
  const data = new Bytes();
  const tagTable: { signature: string; offset: number; size: number }[] = [];
  const placed = new Map<number[], number>();
  for (const [signature, content] of tags) {
    let offset = placed.get(content);
    if (offset === undefined) {
      data.padTo4();
      offset = 128 + tableSize + data.parts.length;
      placed.set(content, offset);
      data.parts.push(...content);
    }
    tagTable.push({ signature, offset, size: content.length });
  }
  data.padTo4();
  const size = 128 + tableSize + data.parts.length;

  const profile = new Bytes();
  profile.u32(size);
  profile.zeros(4); // preferred CMM
  profile.u32(0x02100000); // version 2.1
  profile.ascii('mntr');
  profile.ascii('RGB ');
  profile.ascii('XYZ ');
  [2026, 1, 1, 0, 0, 0].forEach((part) => profile.u16(part));
  profile.ascii('acsp');
  profile.zeros(4 + 4 + 4 + 4 + 8); // platform, flags, manufacturer, model, attributes
  profile.u32(0); // perceptual rendering intent
  D50.forEach((value) => profile.fixed(value)); // the connection space's illuminant
  profile.zeros(4 + 16 + 28); // creator, profile id, reserved
  profile.u32(tags.length);
  for (const tag of tagTable) {
    profile.ascii(tag.signature);
    profile.u32(tag.offset);
    profile.u32(tag.size);
  }
  profile.parts.push(...data.parts);
  return Uint8Array.from(profile.parts);
}
