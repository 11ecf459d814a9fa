// Renders every icon and splash PNG that app.json and the web manifest name from the two SVG
// sources in assets/source, so the pictures can be redrawn at any time and a build needs no
// renderer.
//
//   node scripts/icons.mjs [folder]   writes assets/… and public/icons/… into the project,
//                                     or into another folder given
import { Buffer } from 'node:buffer';
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const GRID = 1024;

// Android shows an adaptive icon's layers through a mask of 72 of their 108 dp and only
// promises the middle circle of 66 dp; the mark is shrunk so that it stays inside it.
const ADAPTIVE_SCALE = 0.74;
// The splash image is a badge like the brand mark's: the dark ground as a rounded square
// (corner radius 30 % of its side) with the mark on it. Android 12 and later cut the splash
// icon to a circle, so the badge keeps its corners well inside the picture.
const SPLASH_BADGE = 0.74;
const BADGE_RADIUS = 0.3;
// A maskable web icon may be cut to any shape that keeps the middle circle of 80 % of its
// side; the mark reaches 39 % of the side from the centre, so it is shrunk to stay clear of it.
const MASKABLE_SCALE = 0.85;

async function readSources() {
  const icon = await readFile(path.join(root, 'assets/source/tavora-icon.svg'), 'utf8');
  const monochrome = await readFile(path.join(root, 'assets/source/tavora-monochrome.svg'), 'utf8');
  const ground = /<rect id="ground"[^>]*\bfill="(#[0-9A-Fa-f]{6})"/.exec(icon)?.[1];
  // The mark's group holds no nested groups, so its first closing tag ends it.
  const mark = /<g id="mark">[\s\S]*?<\/g>/.exec(icon)?.[0];
  const monochromeBody = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(monochrome)?.[1];
  if (!ground || !mark || !monochromeBody) {
    throw new Error('assets/source/*.svg lack the #ground rectangle, the #mark group or an <svg> element');
  }
  return { icon, ground, mark, monochrome: monochromeBody };
}

function svg(body, size = GRID) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${GRID} ${GRID}">${body}</svg>`;
}

function scaled(body, factor) {
  const mid = GRID / 2;
  return `<g transform="translate(${mid} ${mid}) scale(${factor}) translate(${-mid} ${-mid})">${body}</g>`;
}

function badge(ground, side) {
  const offset = (GRID - side) / 2;
  const radius = side * BADGE_RADIUS;
  return `<rect x="${offset}" y="${offset}" width="${side}" height="${side}" rx="${radius}" fill="${ground}"/>`;
}

/**
 * The pictures by their path in the project, each as an SVG text and whether it may be
 * transparent: assets/ for app.json, public/icons/ for the web manifest.
 */
function pictures({ icon, ground, mark, monochrome }) {
  const full = `<rect width="${GRID}" height="${GRID}" fill="${ground}"/>`;
  return {
    // Store icons and iOS want a full square without transparency; the system rounds it.
    'assets/icon.png': { svg: icon, opaque: true },
    'assets/android-icon-foreground.png': { svg: svg(scaled(mark, ADAPTIVE_SCALE)) },
    'assets/android-icon-background.png': { svg: svg(full), opaque: true },
    'assets/android-icon-monochrome.png': { svg: svg(scaled(monochrome, ADAPTIVE_SCALE)) },
    'assets/splash-icon.png': { svg: svg(badge(ground, GRID * SPLASH_BADGE) + scaled(mark, SPLASH_BADGE)) },
    // Drawn at 48 px from the vector, not shrunk from the big picture, so the lines stay crisp.
    'assets/favicon.png': { svg: svg(badge(ground, GRID) + mark, 48) },
    // Android draws a notification's small icon from its alpha alone, white on the bar.
    'assets/notification-icon.png': { svg: svg(monochrome, 96) },
    // The installed browser app: the badge as it stands on a desktop, and a full square for
    // the systems that cut the icon to their own shape.
    'public/icons/icon-192.png': { svg: svg(badge(ground, GRID) + mark, 192) },
    'public/icons/icon-512.png': { svg: svg(badge(ground, GRID) + mark, 512) },
    'public/icons/icon-maskable-512.png': { svg: svg(full + scaled(mark, MASKABLE_SCALE), 512), opaque: true },
  };
}

async function render({ svg: text, opaque }, file) {
  let image = sharp(Buffer.from(text));
  if (opaque) image = image.removeAlpha();
  await image.png({ compressionLevel: 9 }).toFile(file);
}

async function main() {
  const folder = path.resolve(process.argv[2] ?? root);
  const sources = await readSources();
  for (const [name, picture] of Object.entries(pictures(sources))) {
    const file = path.join(folder, name);
    await mkdir(path.dirname(file), { recursive: true });
    await render(picture, file);
    console.log(path.relative(process.cwd(), file));
  }
}

await main();
