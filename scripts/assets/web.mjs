// The web's own copies of what the first screen needs, found by the browser from index.html:
// the welcome pictures as WebP at twice their logical size, and the four Poppins faces as WOFF2
// split by script (the browser fetches a part only for text that uses it). Phones keep the
// PNG and TTF files.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import sharp from 'sharp';
import subsetFont from 'subset-font';
import { ROOT } from './lib.mjs';

const require = createRequire(import.meta.url);

export const WEB_IMAGES = [
  { from: 'lib/assets/images/welcomebg.png', to: 'public/images/welcomebg.webp', width: 720, height: 1280 },
  { from: 'lib/assets/images/wc.png', to: 'public/images/wc.webp', width: 500, height: 460 },
];

const FACES = [
  { family: 'PoppinsRegular', file: '400Regular' },
  { family: 'PoppinsMedium', file: '500Medium' },
  { family: 'PoppinsSemiBold', file: '600SemiBold' },
  { family: 'PoppinsLight', file: '300Light' },
];

// The ranges of the usual web font subsets.
const SUBSETS = {
  latin:
    'U+0000-00FF, U+0100-024F, U+0259, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+1E00-1EFF, U+2000-206F, U+2074, U+20A0-20CF, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
  devanagari: 'U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+20A8, U+20B9, U+25CC, U+A830-A839, U+A8E0-A8FF',
};

function rangeText(ranges) {
  let text = '';
  for (const part of ranges.split(',')) {
    const [a, b = a] = part.trim().replace('U+', '').split('-');
    for (let c = parseInt(a, 16); c <= parseInt(b, 16); c++) text += String.fromCodePoint(c);
  }
  return text;
}

export async function buildWebAssets() {
  const out = [];
  for (const img of WEB_IMAGES) {
    const buf = await sharp(path.join(ROOT, img.from))
      .resize(img.width, img.height, { fit: 'fill' })
      .webp({ quality: 80, effort: 6 })
      .toBuffer();
    fs.mkdirSync(path.dirname(path.join(ROOT, img.to)), { recursive: true });
    fs.writeFileSync(path.join(ROOT, img.to), buf);
    out.push({ file: img.to, bytes: buf.length });
  }
  const css = [];
  for (const face of FACES) {
    const ttf = fs.readFileSync(require.resolve(`@expo-google-fonts/poppins/${face.file}/Poppins_${face.file}.ttf`));
    for (const [subset, ranges] of Object.entries(SUBSETS)) {
      const file = `public/fonts/Poppins-${face.file}-${subset}.woff2`;
      const buf = await subsetFont(ttf, rangeText(ranges), { targetFormat: 'woff2' });
      fs.mkdirSync(path.dirname(path.join(ROOT, file)), { recursive: true });
      fs.writeFileSync(path.join(ROOT, file), buf);
      out.push({ file, bytes: buf.length });
      css.push(
        `@font-face { font-family: ${face.family}; src: url(/fonts/${path.basename(file)}) format('woff2'); font-display: swap; unicode-range: ${ranges}; }`,
      );
    }
  }
  // Into the page itself: a style sheet of its own would be one more request before the first paint.
  const html = path.join(ROOT, 'public/index.html');
  const page = fs.readFileSync(html, 'utf8');
  const block = /(\/\* Poppins faces, written by npm run assets: \*\/)[\s\S]*?(\n\s*\/\* end of the faces \*\/)/;
  if (!block.test(page)) throw new Error('public/index.html has no place for the font faces');
  fs.writeFileSync(
    html,
    page.replace(block, (_, start, end) => `${start}\n${css.map((c) => `      ${c}`).join('\n')}${end}`),
  );
  for (const o of out) console.log(`${o.file.padEnd(48)} ${String(o.bytes).padStart(8)} B`);
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) await buildWebAssets();
