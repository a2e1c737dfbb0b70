// Draws the brand images shipped with the app: the white "S" initial and the
// white "Sorvana" word mark, both on transparency, and the app icons of the web
// manifest (the initial on the accent gradient). The letters are monoline strokes
// with round ends, drawn here as SVG paths so no font or artwork has to be fetched.
//
//   node scripts/generate_brand_images.mjs
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'public');
const outDir = join(publicDir, 'assets', 'brand');
const iconDir = join(publicDir, 'assets', 'icons');

/**
 * The centre line of the geometric "S": a top bar, a bowl round the left into the
 * spine, a bowl round the right into the bottom bar. Both bowls have the radius of a
 * quarter of the height, so the bars and the spine are evenly spaced.
 */
function sPath({ left, right, top, bottom }) {
  const r = (bottom - top) / 4;
  const spine = top + 2 * r;
  return [
    `M ${right} ${top} H ${left + r}`,
    `A ${r} ${r} 0 0 0 ${left + r} ${spine} H ${right - r}`,
    `A ${r} ${r} 0 0 1 ${right - r} ${bottom} H ${left}`,
  ].join(' ');
}

function strokeGroup(paths, width) {
  const body = paths.map((d) => `<path d="${d}"/>`).join('');
  return `<g fill="none" stroke="#fff" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
}

function svgDocument(width, height, viewBox, content) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${content}</svg>`;
}

function initialSvg(size) {
  const s = sPath({ left: 46, right: 114, top: 30, bottom: 130 });
  return svgDocument(size, size, '0 0 160 160', strokeGroup([s], 24));
}

/**
 * The word mark in the initial's geometric style: a capital S over the full height,
 * then lower-case letters in one x-height band built from the same bowl radius.
 * Each letter takes the x of its leftmost stroke centre and returns its paths and
 * the width between its outermost stroke centres.
 */
function wordmarkSvg(pixelHeight) {
  const viewHeight = 120;
  const stroke = 15;
  const half = stroke / 2;
  const top = 14 + half;
  const bottom = 106 - half;
  const xTop = 42 + half;
  const bowl = (bottom - xTop) / 2;
  const mid = xTop + bowl;
  const gap = 11;

  const capitalS = (x) => {
    const width = (bottom - top) * 0.64;
    return { paths: [sPath({ left: x, right: x + width, top, bottom })], width };
  };
  const o = (x) => ({
    paths: [`M ${x} ${mid} A ${bowl} ${bowl} 0 1 1 ${x + 2 * bowl} ${mid} A ${bowl} ${bowl} 0 1 1 ${x} ${mid}`],
    width: 2 * bowl,
  });
  const r = (x) => ({
    paths: [`M ${x} ${bottom} V ${xTop}`, `M ${x} ${mid} A ${bowl} ${bowl} 0 0 1 ${x + bowl} ${xTop} H ${x + bowl + 6}`],
    width: bowl + 6,
  });
  const v = (x) => {
    const width = 2 * bowl + 4;
    return { paths: [`M ${x} ${xTop} L ${x + width / 2} ${bottom} L ${x + width} ${xTop}`], width };
  };
  const a = (x) => ({
    paths: [
      `M ${x + 2 * bowl} ${mid} A ${bowl} ${bowl} 0 1 0 ${x} ${mid} A ${bowl} ${bowl} 0 1 0 ${x + 2 * bowl} ${mid}`,
      `M ${x + 2 * bowl} ${xTop} V ${bottom}`,
    ],
    width: 2 * bowl,
  });
  const n = (x) => ({
    paths: [`M ${x} ${bottom} V ${xTop}`, `M ${x} ${bottom} V ${mid} A ${bowl} ${bowl} 0 0 1 ${x + 2 * bowl} ${mid} V ${bottom}`],
    width: 2 * bowl,
  });

  const paths = [];
  let x = half + 1;
  for (const letter of [capitalS, o, r, v, a, n, a]) {
    const drawn = letter(x);
    paths.push(...drawn.paths);
    x += drawn.width + stroke + gap;
  }
  const viewWidth = Math.ceil(x - stroke - gap + half + 1);
  const pixelWidth = Math.round((viewWidth * pixelHeight) / viewHeight);
  return svgDocument(pixelWidth, pixelHeight, `0 0 ${viewWidth} ${viewHeight}`, strokeGroup(paths, stroke));
}

/**
 * The launcher icon: the initial in black on the accent gradient. `safeZone` shrinks the
 * initial into the centre circle that launchers keep when they cut maskable icons.
 */
function iconSvg(size, { rounded, safeZone }) {
  const corner = rounded ? 36 : 0;
  const scale = safeZone ? 0.62 : 0.8;
  const offset = (160 - 160 * scale) / 2;
  const s = sPath({ left: 46, right: 114, top: 30, bottom: 130 });
  const initial = `<g transform="translate(${offset} ${offset}) scale(${scale})">${strokeGroup([s], 24).replace('#fff', '#000')}</g>`;
  const background = `<defs><linearGradient id="accent" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5bf0ce"/><stop offset="1" stop-color="#3db7e8"/></linearGradient></defs><rect width="160" height="160" rx="${corner}" fill="url(#accent)"/>`;
  return svgDocument(size, size, '0 0 160 160', background + initial);
}

async function writePng(svg, name, folder = outDir) {
  const file = join(folder, name);
  await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(file);
  const { width, height } = await sharp(file).metadata();
  console.log(`${file} (${width}×${height})`);
}

await mkdir(outDir, { recursive: true });
await mkdir(iconDir, { recursive: true });
// The initial is decoded at 160 px wide wherever it is shown, so that is its size.
await writePng(initialSvg(160), 'sorvana_s_white.png');
// The word mark is shown 40 high; three times that stays sharp on dense screens.
await writePng(wordmarkSvg(120), 'sorvana_wordmark_white.png');
// Launcher and install icons named by the web manifest.
for (const size of [192, 512]) await writePng(iconSvg(size, { rounded: true, safeZone: false }), `icon_${size}.png`, iconDir);
await writePng(iconSvg(512, { rounded: false, safeZone: true }), 'icon_maskable_512.png', iconDir);
await writePng(iconSvg(180, { rounded: false, safeZone: false }), 'apple_touch_icon_180.png', iconDir);
