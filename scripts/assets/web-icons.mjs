// The web app's home-screen icons, made from the app icon after it is drawn.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { ROOT } from './lib.mjs';

const SOURCE = 'lib/assets/app/icon.png';

// `name` is where the web export puts each one.
export const WEB_ICONS = [
  { file: 'lib/assets/app/web-icon-192.png', name: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'lib/assets/app/web-icon-512.png', name: 'icon-512.png', size: 512, purpose: 'any' },
  // The app icon's tile already fills its square and its drawing lies within the central circle of
  // 80 % that a mask may keep, so it serves unclipped as the maskable icon.
  { file: 'lib/assets/app/web-icon-maskable-512.png', name: 'icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

/** A mask for the plain icons: a browser shows them as they are, so they get the mark's rounded corners. */
function roundedCorners(size) {
  const r = Math.round(size * 0.22);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${r}" fill="#fff"/></svg>`,
  );
}

/** Writes the icons and returns their rows for LICENSES.md, credited like the app icon they come from. */
export async function writeWebIcons(results) {
  const source = results.find((r) => r.file === SOURCE);
  if (!source) throw new Error(`${SOURCE} must be drawn before the web icons`);
  const rows = [];
  for (const icon of WEB_ICONS) {
    let img = sharp(path.join(ROOT, SOURCE)).resize(icon.size, icon.size, { kernel: 'lanczos3' });
    if (icon.purpose === 'any')
      img = sharp(await img.png().toBuffer()).composite([{ input: roundedCorners(icon.size), blend: 'dest-in' }]);
    const buf = await img
      .png({ palette: true, quality: 95, colours: 256, dither: 0.9, compressionLevel: 9, effort: 10 })
      .toBuffer();
    fs.writeFileSync(path.join(ROOT, icon.file), buf);
    rows.push({
      ...source,
      file: icon.file,
      w: icon.size,
      h: icon.size,
      bytes: buf.length,
      note: `web app icon (${icon.purpose}), from the app icon`,
    });
    console.log(
      `${icon.file.padEnd(48)} ${String(icon.size).padStart(4)}x${String(icon.size).padEnd(4)} ${String(buf.length).padStart(8)} B`,
    );
  }
  return rows;
}
