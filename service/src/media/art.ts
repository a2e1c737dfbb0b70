/*
 * Draws a picture for a record as SVG, renders it to a PNG in a folder and scales thumbnails from
 * that PNG. The kind and id give the seed, and one random generator is passed through all drawing
 * steps, so adding, removing or reordering a draw changes the pictures that follow from it. PNGs
 * already in the folder are reused as they are, so a change to the drawing shows only for keys
 * without a file.
 */
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { SeededRandom } from '../random.ts';
import { parseArtKey, type ArtKind } from './addresses.ts';

export const ART_SIZE = 1024;
export const MAX_THUMBNAIL_WIDTH = 2048;

function hsl(hue: number, saturation: number, lightness: number): string {
  // Callers add offsets to a hue without wrapping it; a sum of 400 becomes 40 here.
  return `hsl(${Math.round(hue) % 360} ${saturation}% ${lightness}%)`;
}

function seedFor(kind: ArtKind, id: number): number {
  // Starts from the id and folds in the letters of the kind, so album 1 and artist 1 get different
  // seeds. The first step for album 1 is 104729 * 31 + 97 = 3246696.
  return [...kind].reduce((sum, char) => sum * 31 + char.charCodeAt(0), id * 104_729);
}

function gradient(random: SeededRandom, id: string): { defs: string; hue: number } {
  const hue = random.int(0, 359);
  const second = hue + random.int(40, 150);
  return {
    hue,
    defs: `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${hsl(hue, 70, 52)}"/><stop offset="1" stop-color="${hsl(second, 65, 22)}"/></linearGradient>`,
  };
}

function coverShapes(random: SeededRandom, hue: number): string {
  const shapes: string[] = [];
  // The bound is drawn again before every round, and those draws belong to the sequence; moving it
  // out of the loop would alter existing designs.
  for (let index = 0; index < random.int(3, 6); index++) {
    const colour = hsl(hue + random.int(-60, 200), random.int(50, 90), random.int(40, 80));
    const opacity = (random.int(25, 70) / 100).toFixed(2);
    const x = random.int(0, 100);
    const y = random.int(0, 100);
    if (random.chance(0.5)) {
      shapes.push(`<circle cx="${x}" cy="${y}" r="${random.int(8, 38)}" fill="${colour}" opacity="${opacity}"/>`);
    } else {
      // x and y are the point the bar turns around, so half the width is taken off to centre it
      // there.
      const w = random.int(10, 60);
      shapes.push(
        `<rect x="${x - w / 2}" y="${y - 6}" width="${w}" height="${random.int(4, 18)}" rx="3" fill="${colour}" opacity="${opacity}" transform="rotate(${random.int(-50, 50)} ${x} ${y})"/>`,
      );
    }
  }
  // The wave is added last and so lies over the shapes, darkening the bottom of the cover.
  const waveY = random.int(55, 85);
  shapes.push(
    `<path d="M0 ${waveY} Q25 ${waveY - 12} 50 ${waveY} T100 ${waveY} V100 H0 Z" fill="${hsl(hue + 180, 40, 12)}" opacity="0.45"/>`,
  );
  return shapes.join('');
}

function portrait(random: SeededRandom, hue: number): string {
  const tone = hsl(hue + random.int(150, 210), 35, random.int(12, 24));
  // Coordinates use the 100 by 100 view box. The ellipse reaches down to 94 + 30 = 124, so the
  // lower edge cuts it off like shoulders.
  return `<circle cx="50" cy="40" r="17" fill="${tone}"/><ellipse cx="50" cy="94" rx="34" ry="30" fill="${tone}"/>`;
}

function stripes(random: SeededRandom, hue: number): string {
  const gap = random.int(9, 16);
  let lines = '';
  // Each line runs 100 to the right on its way down, so it must start left of the picture to fill
  // the lower left corner: offset -50 ends at 50.
  for (let offset = -100; offset < 200; offset += gap) {
    lines += `<path d="M${offset} 0 L${offset + 100} 100" stroke="${hsl(hue + 30, 80, 70)}" stroke-width="${random.int(1, 4)}" opacity="0.3"/>`;
  }
  return lines;
}

/** Generated cover art: gradients and shapes seeded by the record, so every record keeps its own picture. */
export function artSvg(kind: ArtKind, id: number): string {
  const random = new SeededRandom(seedFor(kind, id));
  const { defs, hue } = gradient(random, 'bg');
  const body =
    kind === 'artist' || kind === 'user' ? portrait(random, hue) : kind === 'genre' ? stripes(random, hue) : coverShapes(random, hue);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${ART_SIZE}" height="${ART_SIZE}" viewBox="0 0 100 100">
    <defs>${defs}</defs><rect width="100" height="100" fill="url(#bg)"/>${body}</svg>`;
}

/** Renders each picture once into the data folder; thumbnails are scaled from that file on request. */
export class ArtFiles {
  constructor(private readonly folder: string) {
    mkdirSync(folder, { recursive: true });
  }

  /**
   * The key goes unchecked into the file name and parseArtKey, so callers must pass one in the
   * form artKey produces.
   */
  async pngFor(key: string): Promise<string> {
    const path = join(this.folder, `${key}.png`);
    if (!existsSync(path)) {
      const { kind, id } = parseArtKey(key);
      // Rendering is asynchronous, so two requests for the same key can both get here. The random
      // part gives each its own partial file, and the rename puts only a finished picture under
      // the final name; the later one replaces an identical picture.
      const partial = `${path}.${process.pid}.${Math.random().toString(36).slice(2)}.partial`;
      await sharp(Buffer.from(artSvg(kind, id)))
        .png()
        .toFile(partial);
      renameSync(partial, path);
    }
    return path;
  }

  async thumbnail(key: string, width: number): Promise<Buffer> {
    // The stored PNG is 1024 pixels wide and is not enlarged, so a width of 2048 still yields
    // 1024.
    return sharp(await this.pngFor(key))
      .resize({ width, withoutEnlargement: true })
      .webp({ quality: 80 })
      .toBuffer();
  }
}
