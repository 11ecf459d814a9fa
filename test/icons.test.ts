/*
 * Checks the app's committed PNG files against the places that describe them: the app config, the
 * web manifest, the size table, the theme colours and the drawing source. Before the tests, a
 * script renders a fresh set once into a temporary folder laid out like the project, so a
 * committed picture and its fresh twin share one relative path. The tests then compare names,
 * sizes and pixels, and some scan the raw alpha or colour bytes to see where a mark is drawn. The
 * temporary folder is removed at the end.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { colors } from '@/ui/theme';

const root = path.resolve(__dirname, '..');
const appJson = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8'));
const expo = appJson.expo;
const webManifest = JSON.parse(readFileSync(path.join(root, 'public/manifest.webmanifest'), 'utf8'));

// sha256 of the placeholder pictures the project template shipped.
const TEMPLATE_HASHES = [
  'fb139c2dee362ebf2070e23b96da6fc0d43f8492de38b8af1fd7223e19b5861d', // android-icon-background
  '9e3d0315a33c6799de601dd34cd8bf8cc3a8d16f3bf75592baec2ceb7240b391', // android-icon-foreground
  '6371fc2c12e33ad2215a86c281db3d682a81bebe7c957a842c13b8bf00cceb83', // android-icon-monochrome
  'a4e030697a7571b3e95d31860e4da55d2f98e5e861e2b55e414f45a8556828ba', // favicon
  '119462bb78eb240a65c869fc067ee599639b3cb5a41953f25c07b17d2a8c7e0f', // icon
  '5f4c0a732b6325bf4071d9124d2ae67e037cb24fcc9c482ef82bea742109a3b8', // splash-icon
];

/**
 * Pixel side of each square picture, keyed by project path. The keys must equal the configured
 * pictures exactly, so a picture added to or dropped from app.json or the manifest needs the same
 * change here.
 */
const SIZES: Record<string, number> = {
  'assets/icon.png': 1024,
  'assets/android-icon-foreground.png': 1024,
  'assets/android-icon-background.png': 1024,
  'assets/android-icon-monochrome.png': 1024,
  'assets/splash-icon.png': 1024,
  'assets/favicon.png': 48,
  'assets/notification-icon.png': 96,
  'public/icons/icon-192.png': 192,
  'public/icons/icon-512.png': 512,
  'public/icons/icon-maskable-512.png': 512,
};

/** Every PNG path in the app config, wherever it sits. */
function configuredPictures(value: unknown): string[] {
  // Walks objects and arrays alike, since Object.values reads both. Repeats are kept: a file named
  // twice in the config makes the list longer than the size table, and the name test fails.
  if (typeof value === 'string') return value.endsWith('.png') ? [value] : [];
  if (value && typeof value === 'object') return Object.values(value).flatMap(configuredPictures);
  return [];
}

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}
const manifestIcons: ManifestIcon[] = webManifest.icons;

/** The pictures by their path in the project: app.json's under assets/, the manifest's under public/. */
const pictures = [
  ...configuredPictures(expo).map((file) => path.normalize(file)),
  ...manifestIcons.map((icon) => path.join('public', icon.src)),
];
const committed = (name: string) => path.join(root, name);

/** Every file under `folder`, as paths relative to it. */
function filesUnder(folder: string): string[] {
  // The recursive listing also returns the folders themselves, hence the filter. Each entry knows
  // only its own name and parent, so the two are joined and then made relative, giving for example
  // public/icons/icon-192.png.
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((file) => file.isFile())
    .map((file) => path.relative(folder, path.join(file.parentPath, file.name)));
}

/**
 * Adding an alpha channel where a file has none gives the loops below a fixed step of four bytes
 * per pixel, with alpha at offset 3.
 */
async function pixels(file: string) {
  return sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
}

describe('app icons', () => {
  let fresh: string;

  beforeAll(() => {
    fresh = mkdtempSync(path.join(tmpdir(), 'tavora-icons-'));
    // Runs under the same Node binary as the tests. A non-zero exit throws here, so a failed
    // rendering stops the suite instead of leaving an empty folder to compare.
    execFileSync(process.execPath, [path.join(root, 'scripts/icons.mjs'), fresh], { cwd: root, stdio: 'pipe' });
  });

  afterAll(() => rmSync(fresh, { recursive: true, force: true }));

  it('renders exactly the pictures that app.json and the web manifest name', () => {
    // Tests the raw config strings, before path.normalize strips the leading "./". A picture in a
    // subfolder of assets fails too.
    expect(configuredPictures(expo).every((file) => path.dirname(file) === './assets')).toBe(true);
    expect(manifestIcons.every((icon) => icon.src.startsWith('/icons/'))).toBe(true);
    expect([...pictures].sort()).toEqual(Object.keys(SIZES).sort());
    expect(filesUnder(fresh).sort()).toEqual([...pictures].sort());
  });

  it('keeps none of the template pictures', () => {
    for (const name of pictures) {
      const hash = createHash('sha256').update(readFileSync(committed(name))).digest('hex');
      // Comparing objects that carry the name makes a failure say which picture it was.
      expect({ name, template: TEMPLATE_HASHES.includes(hash) }).toEqual({ name, template: false });
    }
  });

  it.each(Object.entries(SIZES))('%s is %i px square and the committed file matches its source', async (name, size) => {
    const [mine, theirs] = await Promise.all([pixels(committed(name)), pixels(path.join(fresh, name))]);
    // Both sizes are settled before the bytes are compared, so the two buffers have equal length
    // and the loop never reads past the shorter one.
    expect([mine.info.width, mine.info.height]).toEqual([size, size]);
    expect([theirs.info.width, theirs.info.height]).toEqual([size, size]);
    // A renderer update may move antialiasing by a shade; a changed drawing moves far more.
    let difference = 0;
    // Sums over colour and alpha bytes, and the limit applies to the mean. The 48 px favicon has
    // 48 × 48 × 4 = 9216 bytes, so its total difference must stay below 4608.
    for (let i = 0; i < mine.data.length; i++) difference += Math.abs(mine.data[i] - theirs.data[i]);
    expect(difference / mine.data.length).toBeLessThan(0.5);
  });

  it('gives the store icon, the adaptive background and the maskable web icon no transparency', async () => {
    for (const name of ['assets/icon.png', 'assets/android-icon-background.png', 'public/icons/icon-maskable-512.png']) {
      // This asks whether the file has an alpha channel, so one that is opaque throughout still
      // fails.
      expect({ name, alpha: (await sharp(committed(name)).metadata()).hasAlpha }).toEqual({ name, alpha: false });
    }
  });

  it.each(['assets/android-icon-foreground.png', 'assets/android-icon-monochrome.png'])(
    '%s draws only inside the adaptive safe zone',
    async (name) => {
      const { data, info } = await pixels(committed(name));
      const centre = info.width / 2;
      // Launchers promise the middle circle of 66 of the layer's 108 dp.
      const safe = (info.width * 33) / 108;
      let outside = 0;
      let inside = 0;
      for (let y = 0; y < info.height; y++) {
        for (let x = 0; x < info.width; x++) {
          // Only fully transparent pixels are skipped; the faintest antialiased edge counts as
          // drawn.
          if (data[(y * info.width + x) * 4 + 3] === 0) continue;
          // The half pixel measures from the pixel's middle. At 1024 px the centre is 512 and the
          // radius 1024 × 33 / 108, about 312.9.
          if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > safe) outside++;
          else inside++;
        }
      }
      expect(outside).toBe(0);
      // Without this lower bound an empty picture would pass.
      expect(inside).toBeGreaterThan(info.width * info.height * 0.05);
    },
  );

  it('draws the themed icon as the same ring as the coloured one, not cut at its edges', async () => {
    // The spark's dark gap makes the coloured mark larger at the top right; left and bottom are the ring alone.
    const edges = async (name: string) => {
      const { data, info } = await pixels(committed(name));
      let left = info.width;
      let bottom = 0;
      for (let y = 0; y < info.height; y++) {
        for (let x = 0; x < info.width; x++) {
          // Half opacity marks the edge, so faint antialiasing does not shift the measured
          // position.
          if (data[(y * info.width + x) * 4 + 3] < 128) continue;
          left = Math.min(left, x);
          bottom = Math.max(bottom, y);
        }
      }
      return { left, bottom };
    };
    const [coloured, themed] = await Promise.all([
      edges('assets/android-icon-foreground.png'),
      edges('assets/android-icon-monochrome.png'),
    ]);
    expect(Math.abs(themed.left - coloured.left)).toBeLessThanOrEqual(1);
    expect(Math.abs(themed.bottom - coloured.bottom)).toBeLessThanOrEqual(1);
  });

  it('uses the theme colours for the icon, the splash screen and the browser', () => {
    const source = readFileSync(path.join(root, 'assets/source/tavora-icon.svg'), 'utf8');
    expect(source).toContain(`id="ground" width="1024" height="1024" fill="${colors.ink}"`);
    expect(source).toContain(`fill="${colors.lime}"`);
    expect(expo.android.adaptiveIcon.backgroundColor).toBe(colors.ink);
    expect(expo.web.themeColor).toBe(colors.ink);
    // A plugin entry may be a bare name or a pair of name and options; only the pair has colours
    // to read at index 1.
    const splash = expo.plugins.find((plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen');
    expect(splash[1].backgroundColor).toBe(colors.background);
    const notifications = expo.plugins.find(
      (plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-notifications',
    );
    expect(notifications[1].color).toBe(colors.ink);
    expect([webManifest.theme_color, webManifest.background_color]).toEqual([colors.ink, colors.background]);
  });

  it('lists each web icon with the size and purpose its picture has', async () => {
    const listed = await Promise.all(
      manifestIcons.map(async (icon) => {
        const { width, height, format } = await sharp(committed(path.join('public', icon.src))).metadata();
        return { listed: `${icon.sizes} ${icon.type} ${icon.purpose}`, actual: `${width}x${height} image/${format}` };
      }),
    );
    expect(listed.map(({ listed: text }) => text).sort()).toEqual([
      '192x192 image/png any',
      '512x512 image/png any',
      '512x512 image/png maskable',
    ]);
    // The purpose cannot be read from the picture, so only the start is compared: "192x192
    // image/png any" must begin with "192x192 image/png".
    for (const { listed: text, actual } of listed) expect(text.startsWith(actual)).toBe(true);
  });

  it('keeps the maskable icon\'s mark inside the circle every browser shape keeps, on the full ground', async () => {
    const { data, info } = await pixels(committed('public/icons/icon-maskable-512.png'));
    const centre = info.width / 2;
    // Browsers may cut a maskable icon to any shape that keeps the middle circle of 80 % of its side.
    const safe = info.width * 0.4;
    // Reads red, green and blue from a #rrggbb string: "#102030" would give 16, 32 and 48. A
    // three-digit colour would not parse correctly.
    const ground = [1, 3, 5].map((at) => parseInt(colors.ink.slice(at, at + 2), 16));
    let markOutside = 0;
    let markInside = 0;
    for (let y = 0; y < info.height; y++) {
      for (let x = 0; x < info.width; x++) {
        const at = (y * info.width + x) * 4;
        // The picture is opaque, so the mark is found by colour: a pixel counts as mark once any
        // channel is more than 2 off the ground.
        const isGround = ground.every((value, channel) => Math.abs(data[at + channel] - value) <= 2);
        if (isGround) continue;
        // For 512 px the centre is 256 and the radius 204.8, as 80 % of the side is the circle's
        // diameter.
        if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > safe) markOutside++;
        else markInside++;
      }
    }
    expect(markOutside).toBe(0);
    expect(markInside).toBeGreaterThan(info.width * info.height * 0.05);
  });
});
