// Regenerates every bitmap under lib/assets/, lib/assets/LICENSES.md and src/assets/registry.ts.
// Usage: node scripts/assets/build-assets.mjs
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { ROOT, render, used, resetUsed, resetIds } from './lib.mjs';
import * as S from './scenes.mjs';
import { writeWebIcons } from './web-icons.mjs';
import { WEB_IMAGES, buildWebAssets } from './web.mjs';

// Every bitmap is drawn at 3x its logical size.
const DENSITY = 3;

// kind: 'image' (registry `assets`), 'glyph' (registry `glyphs`), 'app' (not registered).
// enc: png = palette-quantised PNG, png24 = lossless truecolour, jpg = mozjpeg.
const OUTPUTS = [
  {
    file: 'lib/assets/images/welcomebg.png',
    scene: S.welcomeBg,
    enc: 'png',
    note: 'welcome background: flat lay of leaves and produce on a soft green ground',
  },
  {
    file: 'lib/assets/images/grocery-logo.png',
    scene: S.groceryLogo,
    enc: 'png',
    note: 'Harvest Nook logo (mark and wordmark)',
  },
  { file: 'lib/assets/images/wc.png', scene: S.welcomePicture, enc: 'png', note: 'paper grocery bag full of produce' },
  { file: 'lib/assets/icons/phone.png', scene: S.icons.phone, enc: 'png', note: 'phone field icon' },
  { file: 'lib/assets/icons/password.png', scene: S.icons.password, enc: 'png', note: 'password field icon' },
  { file: 'lib/assets/icons/menu.png', scene: S.icons.menu, enc: 'png', note: 'hamburger menu' },
  { file: 'lib/assets/icons/edit.png', scene: S.icons.edit, enc: 'png', note: 'edit pencil' },
  { file: 'lib/assets/icons/cart.png', scene: S.icons.cart, enc: 'png', note: 'cart with badge dot' },
  { file: 'lib/assets/icons/search.png', scene: S.icons.search, enc: 'png', note: 'search magnifier' },
  { file: 'lib/assets/icons/filter.png', scene: S.icons.filter, enc: 'png', note: 'filter sliders' },
  { file: 'lib/assets/icons/veg.png', scene: S.icons.veg, enc: 'png', note: 'vegetarian mark' },
  { file: 'lib/assets/icons/fav.png', scene: S.icons.fav, enc: 'png', note: 'favourite heart (outline state)' },
  { file: 'lib/assets/icons/flat.png', scene: S.icons.flat, enc: 'png', note: '"FLAT 50% OFF" sticker lettering' },
  {
    file: 'lib/assets/images/cashback.png',
    scene: S.cashback,
    enc: 'png',
    note: 'cashback offer: coins, money bag, gift',
  },
  { file: 'lib/assets/images/spices.png', scene: S.spices, enc: 'png', note: 'spice jars, spoon and whole spices' },
  { file: 'lib/assets/images/sugar.jpg', scene: S.sugarTile, enc: 'jpg', note: 'bowl of sugar and cubes on wood' },
  { file: 'lib/assets/images/mushroom.jpg', scene: S.mushroomTile, enc: 'jpg', note: 'mushrooms on a chopping board' },
  { file: 'lib/assets/images/almonds.jpg', scene: S.almondsTile, enc: 'jpg', note: 'bowl of almonds on linen' },
  { file: 'lib/assets/images/nuts.jpg', scene: S.nutsTile, enc: 'jpg', note: 'bowl of mixed nuts on wood' },
  { file: 'lib/assets/images/product.png', scene: S.productPack, enc: 'png', note: 'packet of sugar' },
  {
    file: 'lib/assets/images/productdetail.png',
    scene: S.productDetail,
    enc: 'png',
    note: 'granulated sugar, cubes and spoon',
  },
  { file: 'lib/assets/images/peanut.png', scene: S.peanut, enc: 'png', note: 'bowl of peanuts' },
  {
    file: 'lib/assets/icons/paytm.png',
    scene: S.icons.paytm,
    enc: 'png',
    note: 'logo of the invented wallet "Kivo Pay"',
  },
  {
    file: 'lib/assets/icons/mob.png',
    scene: S.icons.mob,
    enc: 'png',
    note: 'logo of the invented wallet "Mobeo Wallet"',
  },
  { file: 'lib/assets/icons/cod.png', scene: S.icons.cod, enc: 'png', note: 'cash on delivery' },
  { file: 'lib/assets/icons/card.png', scene: S.icons.card, enc: 'png', note: 'credit card' },
  { file: 'lib/assets/imgs/prof.jpg', scene: S.profile, enc: 'jpg', note: 'default profile avatar' },
  { file: 'lib/assets/tech2.jpeg', scene: S.techOffice, enc: 'jpg', note: 'office desk with computers' },
  { file: 'lib/assets/tech3.jpeg', scene: S.techTeam, enc: 'jpg', note: 'team in front of server racks' },
  { file: 'lib/assets/tech4.jpeg', scene: S.techWarehouse, enc: 'jpg', note: 'warehouse and delivery truck' },
  { file: 'lib/assets/app/icon.png', scene: S.appIcon, enc: 'png24', kind: 'app', opaque: true, note: 'app icon' },
  {
    file: 'lib/assets/app/adaptive-icon.png',
    scene: S.adaptiveIcon,
    enc: 'png',
    kind: 'app',
    note: 'Android adaptive icon foreground',
  },
  { file: 'lib/assets/app/splash.png', scene: S.splash, enc: 'png', kind: 'app', note: 'splash logo' },
  { file: 'lib/assets/app/favicon.png', scene: S.favicon, enc: 'png24', kind: 'app', note: 'web favicon' },
];

const GLYPHS = [
  'arrow-left',
  'chevron-right',
  'chevron-down',
  'menu-down',
  'check',
  'camera',
  'phone',
  'email',
  'crosshairs-gps',
  'magnify',
  'close',
  'checkbox-marked',
  'checkbox-blank-outline',
  'chevron-left',
  'menu',
];
for (const g of GLYPHS)
  OUTPUTS.push({
    file: `lib/assets/glyphs/${g}.png`,
    scene: () => S.glyph(g),
    enc: 'png',
    kind: 'glyph',
    glyph: g,
    note: `UI glyph "${g}"`,
  });

async function encode(pixmapPng, o) {
  let img = sharp(pixmapPng);
  if (o.opaque) img = img.flatten({ background: '#000000' }).removeAlpha();
  if (o.enc === 'jpg')
    return img
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 80, mozjpeg: true, chromaSubsampling: '4:2:0' })
      .toBuffer();
  if (o.enc === 'png24') return img.png({ compressionLevel: 9, adaptiveFiltering: true, effort: 10 }).toBuffer();
  return img.png({ palette: true, quality: 95, colours: 256, dither: 0.9, compressionLevel: 9, effort: 10 }).toBuffer();
}

async function main() {
  const results = [];
  for (const o of OUTPUTS) {
    resetIds();
    resetUsed();
    const sc = o.scene();
    const pix = render(sc.svg, sc.w);
    if (pix.width !== sc.w || pix.height !== sc.h)
      throw new Error(`${o.file}: rendered ${pix.width}x${pix.height}, want ${sc.w}x${sc.h}`);
    const buf = await encode(pix.asPng(), o);
    const abs = path.join(ROOT, o.file);
    fs.mkdirSync(path.dirname(abs), { recursive: true });
    fs.writeFileSync(abs, buf);
    results.push({
      ...o,
      w: sc.w,
      h: sc.h,
      bytes: buf.length,
      fluent: [...used.fluent].sort(),
      mdi: [...used.mdi].sort(),
    });
    console.log(
      `${o.file.padEnd(48)} ${String(sc.w).padStart(4)}x${String(sc.h).padEnd(4)} ${String(buf.length).padStart(8)} B`,
    );
  }
  results.push(...(await writeWebIcons(results)));
  writeRegistry(results);
  writeLicenses(results);
  await buildWebAssets();
  const total = results.reduce((a, r) => a + r.bytes, 0);
  console.log(`total ${total} B (${(total / 1048576).toFixed(2)} MiB) in ${results.length} files`);
}

// The pictures of the screens before sign-in, and the glyphs, in files of their own: the page's
// first scripts carry only these, and the registry of every other picture comes with the screens
// that draw them.
const START = [
  'lib/assets/images/welcomebg.png',
  'lib/assets/images/grocery-logo.png',
  'lib/assets/images/wc.png',
  'lib/assets/icons/phone.png',
  'lib/assets/icons/password.png',
];

function writeRegistry(results) {
  const lg = (n) => Number((n / DENSITY).toFixed(2));
  const rel = (file) => `../../${file}`;
  const entry = (r) => {
    const web = WEB_IMAGES.find((w) => w.from === r.file);
    const webField = web ? `, web: '${web.to.replace(/^public/, '')}'` : '';
    return `  '${r.file}': { source: require('${rel(r.file)}'), width: ${lg(r.w)}, height: ${lg(r.h)}${webField} },\n`;
  };
  const images = results.filter((x) => !x.kind);
  const GENERATED = `// Generated by scripts/assets/build-assets.mjs — do not edit by hand.\n`;
  let start = GENERATED;
  start += `import type { ImageSourcePropType } from 'react-native';\n`;
  start += `/** \`web\`: the address of the picture's WebP copy, which the browser is sent instead. */\n`;
  start += `export type AssetEntry = { source: ImageSourcePropType; width: number; height: number; web?: string };\n`;
  start += `/** The welcome and sign-in screens' pictures: of the pictures, all the page's first scripts carry. */\n`;
  start += `export const startPictures = {\n`;
  for (const r of images.filter((x) => START.includes(x.file))) start += entry(r);
  start += `} as const satisfies Record<string, AssetEntry>;\n`;
  let glyphs = GENERATED;
  glyphs += `export const glyphs = {\n`;
  for (const r of results.filter((x) => x.kind === 'glyph')) glyphs += `  '${r.glyph}': require('${rel(r.file)}'),\n`;
  glyphs += `} as const;\n`;
  glyphs += `export type GlyphName = keyof typeof glyphs;\n`;
  let s = GENERATED;
  s += `import { startPictures, type AssetEntry } from './start';\n`;
  s += `export type { AssetEntry };\n`;
  s += `export const assets = {\n`;
  s += `  ...startPictures,\n`;
  for (const r of images.filter((x) => !START.includes(x.file))) s += entry(r);
  s += `} as const satisfies Record<string, AssetEntry>;\n`;
  s += `export type AssetKey = keyof typeof assets;\n`;
  const dir = path.join(ROOT, 'src/assets');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'start.ts'), start);
  fs.writeFileSync(path.join(dir, 'glyphs.ts'), glyphs);
  fs.writeFileSync(path.join(dir, 'registry.ts'), s);
}

function writeLicenses(results) {
  let s = `# Image assets: sources and licences\n\n`;
  s += `Every file below is generated by \`scripts/assets/build-assets.mjs\` (run \`npm run assets\`). `;
  s += `Each picture is our own composition: our own SVG drawing (backgrounds, textures, bowls, jars, bag, packet, nuts, sugar, coins, brand and wallet marks) `;
  s += `combined with icons from two openly licensed sets installed from npm:\n\n`;
  s += `| Source | Package | Licence | Copyright |\n| --- | --- | --- | --- |\n`;
  s += `| Fluent Emoji (colour) | \`@iconify-json/fluent-emoji\` | MIT | © Microsoft Corporation |\n`;
  s += `| Material Design Icons | \`@iconify-json/mdi\` | Apache-2.0 | © Pictogrammers |\n`;
  s += `| Own drawing | this repository | the project's own | the project |\n`;
  s += `| Poppins font (wordmarks and lettering drawn into images; also used by the app) | \`@expo-google-fonts/poppins\` | SIL OFL 1.1 | © 2020 The Poppins Project Authors |\n\n`;
  s += `"Harvest Nook" (the shop), "Kivo Pay" and "Mobeo Wallet" (the two wallets) are names and marks invented for this app; they are not real brands.\n\n`;
  s += `| File | Size (px) | Bytes | What it is | Fluent Emoji used (MIT) | MDI icons used (Apache-2.0) | Own drawing |\n| --- | --- | --- | --- | --- | --- | --- |\n`;
  for (const r of results) {
    const own = r.kind === 'glyph' ? 'no' : 'yes';
    s += `| \`${r.file}\` | ${r.w}×${r.h} | ${r.bytes} | ${r.note} | ${r.fluent.join(', ') || '—'} | ${r.mdi.join(', ') || '—'} | ${own} |\n`;
  }
  s += `\nThe Poppins font files used for lettering are read from \`@expo-google-fonts/poppins\` at build time; no system fonts are used, so the output is the same on every machine.\n`;
  s += `\nFor the web, \`scripts/assets/web.mjs\` also writes WebP copies of ${WEB_IMAGES.map((w) => `\`${w.from}\``).join(' and ')} into \`public/images/\` (same pictures, smaller), and the four Poppins faces as WOFF2 files split by script into \`public/fonts/\` (subsets of \`@expo-google-fonts/poppins\`, SIL OFL 1.1, © 2020 The Poppins Project Authors).\n`;
  fs.writeFileSync(path.join(ROOT, 'lib/assets/LICENSES.md'), s);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
