// Every picture of the app as an SVG scene. Sizes are in output pixels (3x the logical size).
import {
  emoji, emojiC, mdi, mdiPath, svgDoc, rng, f,
  dropShadow, blurFilter, contact, noiseFilter, woodTable, linen, lighting,
  bowl, sugarHeap, sprinkle, sugarCube, woodSpoon, almond, cashew, hazelnut, spiceJar, coinStack, sparkleShape,
  sprig, buttonMushroom, peanutShell, peanutKernel, powderMound,
} from './lib.mjs';
import { BRAND, markDefs, markInner, mark, logo, kivoPay, mobeoWallet } from './brand.mjs';

/**
 * Shorthand for the shadow filter that scenes reference as url(#ds). The arguments after the id
 * are passed straight on, so smaller pictures hand in smaller values, as in SH('ds', 3, 2.5, 0.35)
 * for the peanut bowl. An id has to be unique within one SVG document, while separate scenes may
 * reuse the same one.
 */
const SH = (id = 'ds', dy = 10, b = 9, o = 0.28) => dropShadow(id, dy, b, o);

// ---------------- welcome ----------------

export function welcomeBg() {
  // A top-down flat lay: produce along the right edge and corners, calm where the logo
  // (upper left) and the two buttons (bottom 140, from 40 on the left) sit.
  const W = 1080, H = 1920;
  // defs and b grow as two separate strings and meet in svgDoc at the end. A url(#id) reference
  // resolves anywhere in the document, so a definition may be appended after the markup that uses
  // it, but it must be in defs before svgDoc is called.
  let defs = `<linearGradient id="sky" x1="0" y1="0" x2="0.35" y2="1"><stop offset="0" stop-color="#f7fcf2"/><stop offset="0.55" stop-color="#e8f6e2"/><stop offset="1" stop-color="#d3eed2"/></linearGradient><radialGradient id="glow" cx="0.2" cy="0.12" r="0.75"><stop offset="0" stop-color="#fff" stop-opacity="0.9"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>`;
  // Each blur or shadow id named in a filter attribute below has to be declared here. ds serves
  // the produce, and the smaller dsS serves the flatter sprigs.
  defs += blurFilter('b40', 40) + blurFilter('b16', 16) + blurFilter('b10', 10) + dropShadow('ds', 16, 14, 0.22, 8) + dropShadow('dsS', 10, 9, 0.2, 5);
  let b = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  b += `<circle cx="1040" cy="600" r="360" fill="#c6e8bb" opacity="0.5" filter="url(#b40)"/><circle cx="960" cy="1500" r="340" fill="#fff3cf" opacity="0.55" filter="url(#b40)"/><circle cx="-40" cy="1250" r="300" fill="#dcf1d4" opacity="0.7" filter="url(#b40)"/>`;
  // The glow goes over the tinted circles and not under them, so it also lightens their colour.
  // Its centre is a fraction of the rectangle: 0.2 by 0.12 of 1080 by 1920 is about (216, 230), in
  // the upper left.
  b += `<rect width="${W}" height="${H}" fill="url(#glow)"/>`;
  // Each row is centre x, centre y, radius, fill and opacity. The blur widens a spot beyond its
  // radius, so leave room around it when moving one.
  const bokeh = [[960, 1040, 70, '#ffffff', 0.7], [120, 1080, 60, '#ffffff', 0.5], [70, 1420, 90, '#eef8e2', 0.5], [560, 1300, 60, '#ffffff', 0.45]];
  b += bokeh.map(([x, y, r, c, o]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" opacity="${o}" filter="url(#b16)"/>`).join('');
  // leafy sprigs from the top-right corner, one blurred behind for depth
  const back = sprig('spb', 1120, 380, 520, 250, 7, ['#b9e59b', '#6dbb5a', '#4a9a48']);
  // Each sprig gets its own id prefix because it brings its own defs. Reusing a prefix would make
  // two sprigs compete for the same definitions.
  const s1 = sprig('sp1', 1100, -40, 470, 205, 8);
  const s2 = sprig('sp2', 960, -60, 330, 190, 6, ['#a6e07a', '#58b055', '#2f8a3f']);
  const s3 = sprig('sp3', 1110, 120, 330, 238, 6, ['#9ad46f', '#4ea24b', '#2a7a3a']);
  // a small sprig from the left edge and one at the very bottom-left corner
  const s4 = sprig('sp4', -30, 1260, 260, 62, 5, ['#b6e58f', '#63b35a', '#3a8c44']);
  const s5 = sprig('sp5', -20, 1960, 230, 40, 5, ['#b6e58f', '#63b35a', '#3a8c44']);
  // A sprig comes in two halves, and its defs have to be collected here even though the bodies are
  // placed later in a different order.
  defs += back.defs + s1.defs + s2.defs + s3.defs + s4.defs + s5.defs;
  b += `<g filter="url(#b10)" opacity="0.6">${back.body}</g>`;
  // The order inside the group is the stacking order: s2 lies at the bottom and s1 and s3 cross
  // over it. The filter works on the group as a whole, so the three cast one joint shadow and none
  // on each other.
  b += `<g filter="url(#dsS)">${s2.body}${s1.body}${s3.body}</g>`;
  b += `<g filter="url(#dsS)" opacity="0.9">${s4.body}${s5.body}</g>`;
  // produce laid along the right edge, partly off the frame
  b += `<g filter="url(#ds)">${emojiC('leafy-green', 1075, 720, 280, { rotate: -70 })}${emojiC('tomato', 1005, 1000, 150, { rotate: 12 })}${emojiC('broccoli', 1050, 1215, 240, { rotate: -70 })}${emojiC('carrot', 985, 1430, 220, { rotate: 40 })}</g>`;
  b += `<g filter="url(#ds)">${emojiC('lemon', 1045, 1630, 150, { rotate: -30 })}${emojiC('avocado', 1010, 1840, 200, { rotate: 25 })}${emojiC('garlic', 1075, 1490, 110, { rotate: 20 })}</g>`;
  // w and h repeat the size given to svgDoc, so a caller can read the picture's size without
  // parsing the markup. The other scenes and icons return the same three fields.
  return { w: W, h: H, svg: svgDoc(W, H, defs, b) };
}

/**
 * The logo is built for a fixed height and reports the width it came out at, which is then centred
 * in a fixed 600 px canvas. A logo 500 px wide would be shifted by (600 - 500) / 2 = 50. One wider
 * than 600 gets a negative shift and is cut equally on both sides.
 */
export function groceryLogo() {
  const H = 192;
  const L = logo('lg', H);
  const W = 600;
  return { w: W, h: H, svg: svgDoc(W, H, L.defs, `<g transform="translate(${f((W - L.w) / 2)} 0)">${L.body}</g>`) };
}

export function welcomePicture() {
  const W = 750, H = 690;
  let defs = SH('ds', 10, 10, 0.25) + blurFilter('b14', 14) + blurFilter('b8', 8);
  // Both gradients run left to right with darker ends and a light band near the left, which makes
  // a flat outline read as a rounded bag lit from that side. The cuff's tones are lighter so that
  // it stands out from the body.
  defs += `<linearGradient id="kraft" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#b9834c"/><stop offset="0.18" stop-color="#dcaa6e"/><stop offset="0.55" stop-color="#d29e61"/><stop offset="0.85" stop-color="#b47c44"/><stop offset="1" stop-color="#9b6836"/></linearGradient><linearGradient id="kraftTop" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#c48e55"/><stop offset="0.2" stop-color="#e6b57a"/><stop offset="0.8" stop-color="#d6a266"/><stop offset="1" stop-color="#b27a43"/></linearGradient>`;
  defs += noiseFilter('kn', { fx: 0.04, fy: 0.5, oct: 3, seed: 5, r: 0.35, g: 0.2, b: 0.08, a: 1.2, off: -0.45 });
  defs += `<radialGradient id="halo" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff6d8" stop-opacity="0.95"/><stop offset="0.7" stop-color="#eaf7e0" stop-opacity="0.6"/><stop offset="1" stop-color="#eaf7e0" stop-opacity="0"/></radialGradient>`;
  // The halo's gradient reaches zero opacity at its rim, so the ellipse fades out with no visible
  // edge. No full background rectangle is drawn in this picture.
  let b = `<ellipse cx="375" cy="350" rx="330" ry="300" fill="url(#halo)"/>`;
  // contact is given the bare id of a blur filter, here b8, which the scene must have declared in
  // its own defs. It is drawn before the bag so the bag sits on top of its shadow.
  b += contact(380, 648, 250, 16, 'b8', 0.35);
  // twine handle behind the produce
  b += `<path d="M285 336 C285 150 465 150 465 336" stroke="#8a5a2e" stroke-width="14" fill="none" stroke-linecap="round"/><path d="M285 336 C285 150 465 150 465 336" stroke="#c58f55" stroke-width="6" stroke-dasharray="10 8" fill="none"/>`;
  // produce standing up out of the bag (drawn first, the bag covers their bottoms)
  b += `<g filter="url(#ds)">${emojiC('baguette-bread', 255, 215, 250, { rotate: 5 })}${emojiC('leafy-green', 385, 205, 230, { rotate: -8 })}${emojiC('broccoli', 505, 235, 200, { rotate: 10 })}${emojiC('carrot', 585, 270, 170, { rotate: -80 })}${emojiC('banana', 300, 285, 150, { rotate: -20 })}${emojiC('bell-pepper', 420, 292, 140)}${emojiC('tomato', 500, 312, 110)}</g>`;
  // kraft paper bag with a folded, serrated cuff
  const bag = 'M192 336 L558 336 L582 640 Q582 652 569 652 L181 652 Q168 652 168 640 Z';
  // The outline is drawn twice: first filled with the gradient and shadowed, then filled black
  // through the noise filter at partial opacity to add paper grain. Both passes share one path
  // string, so a change of shape keeps them aligned.
  b += `<g filter="url(#ds)"><path d="${bag}" fill="url(#kraft)"/></g><path d="${bag}" fill="#000" filter="url(#kn)" opacity="0.45"/>`;
  let zig = 'M190 384 L190 336';
  // Each pass adds one tooth, up 10 px at the half step and back down at the full step: the first
  // goes from 190 to a peak at 199.25 and returns at 208.5. The 370 px cuff holds exactly 370 /
  // 18.5 = 20 teeth, so the last ends on 560, where the right edge drops. A step that does not
  // divide 370 would overshoot that edge.
  for (let x = 190; x < 560; x += 18.5) zig += ` L${f(x + 9.25)} 326 L${f(x + 18.5)} 336`;
  zig += ' L560 384 Z';
  b += `<path d="${zig}" fill="url(#kraftTop)"/><path d="${zig}" fill="#000" filter="url(#kn)" opacity="0.35"/><path d="M189 386 L561 386" stroke="#7d4f25" stroke-opacity="0.5" stroke-width="4"/><path d="M189 390 L561 390" stroke="#000" stroke-opacity="0.12" stroke-width="6"/>`;
  b += `<path d="M262 392 L248 650 M488 392 L502 650" stroke="#7d4f25" stroke-opacity="0.16" stroke-width="7"/><path d="M520 392 L548 650" stroke="#000" stroke-opacity="0.08" stroke-width="40"/>`;
  // brand sticker on the bag
  b += `<circle cx="375" cy="505" r="78" fill="#fff8ea" opacity="0.92"/><circle cx="375" cy="505" r="70" fill="none" stroke="${BRAND.green}" stroke-width="3" stroke-dasharray="6 6"/>${mark('bg', 325, 455, 100, { tile: true })}`;
  // The prefix must match the one passed to mark above, because the mark's fills are looked up by
  // ids built from it.
  defs += markDefs('bg');
  // a few items in front of the bag
  b += contact(190, 654, 70, 10, 'b8', 0.35) + contact(580, 656, 70, 10, 'b8', 0.35);
  // These come last so that they overlap the bag's lower edge and both contact shadows.
  b += `<g filter="url(#ds)">${emojiC('tomato', 185, 585, 150)}${emojiC('red-apple', 590, 578, 160)}${emojiC('lemon', 128, 625, 100, { rotate: -25 })}${emojiC('green-apple', 668, 625, 100)}</g>`;
  return { w: W, h: H, svg: svgDoc(W, H, defs, b) };
}

// ---------------- small icons ----------------

function iconDoc(w, h, body, defs = '') {
  // defs comes last and defaults to empty, so an icon without gradients or filters passes just its
  // size and body. Note that this is the reverse of svgDoc, which takes defs before the body.
  return { w, h, svg: svgDoc(w, h, defs, body) };
}

/**
 * The values are functions, so an icon's markup is built when its entry is called and not when the
 * module loads. A glyph is centred by hand from its size: 48 in a 54 canvas leaves (54 - 48) / 2 =
 * 3 on each side.
 */
export const icons = {
  phone: () => iconDoc(54, 54, mdi('phone', 3, 3, 48, '#707070')),
  password: () => iconDoc(54, 54, mdi('lock', 3, 3, 48, '#707070')),
  menu: () => iconDoc(72, 72, mdi('menu', 3, 3, 66, '#ffffff')),
  edit: () => iconDoc(54, 54, mdi('pencil', 3, 3, 48, '#27c9a3')),
  // The cart is pushed down and left to leave the upper right corner for the badge, which covers
  // 44 to 68 across and 3 to 27 down before its outline. The badge is drawn empty, with no number
  // in it.
  cart: () =>
    iconDoc(72, 72, mdi('cart', 2, 6, 62, '#ffffff') + `<circle cx="56" cy="15" r="12" fill="#ff8a1f" stroke="#394047" stroke-width="0"/><circle cx="56" cy="15" r="12" fill="none" stroke="#fff" stroke-width="2.5" opacity="0.9"/>`),
  search: () => iconDoc(66, 66, mdi('magnify', 1, 1, 64, '#ffffff')),
  filter: () => iconDoc(48, 48, mdi('tune-variant', 0, 0, 48, '#000000')),
  // A stroke is centred on its path, so half of the 4 px width falls outside the square. The ink
  // therefore runs from 1.5 to 40.5 and stays inside the 42 px canvas.
  veg: () =>
    iconDoc(42, 42, `<rect x="3.5" y="3.5" width="35" height="35" rx="4" fill="none" stroke="#1e9a3e" stroke-width="4"/><circle cx="21" cy="21" r="9.5" fill="#1e9a3e"/>`),
  fav: () => {
    // The raw path is fetched here because mdi, as the other icons use it, takes a single flat
    // colour, while this heart needs a gradient fill and an outline of its own.
    const d = mdiPath('heart');
    // heart path is 20x18.35 inside a 24 box starting at (2,3): fit it into 66x60
    const body = `<g transform="translate(3.5 -3.2) scale(2.95 3.05)"><path d="${d}" fill="url(#hf)" stroke="#e0476d" stroke-width="1.25" stroke-linejoin="round"/><path d="M5.2 6.6 C5.8 5.2 7.4 4.6 8.6 5.1" fill="none" stroke="#fff" stroke-opacity="0.85" stroke-width="1.1" stroke-linecap="round"/></g>`;
    return iconDoc(66, 60, body, `<linearGradient id="hf" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffd3de"/><stop offset="1" stop-color="#ff9fb6"/></linearGradient>`);
  },
  // The three words share the centre line x = 120, half of the canvas, and their y values are text
  // baselines. Like the other lettering in these scenes it asks for Poppins, so a renderer without
  // that font would substitute another and change the widths.
  flat: () => {
    const ink = '#b3261e';
    const body = `<text x="120" y="84" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="34" letter-spacing="6" fill="${ink}">FLAT</text>` +
      `<text x="120" y="150" text-anchor="middle" font-family="Poppins" font-weight="800" font-size="74" letter-spacing="-2" fill="${ink}">50%</text>` +
      `<rect x="66" y="164" width="108" height="38" rx="10" fill="${ink}"/><text x="120" y="194" text-anchor="middle" font-family="Poppins" font-weight="800" font-size="30" letter-spacing="4" fill="#ffe9a8">OFF</text>`;
    return iconDoc(240, 240, body);
  },
  cod: () => {
    // A note is drawn around its own origin, from -30 to 30 and -17 to 17, so the rotation turns
    // it about its centre and the translation then sets that centre. The ring in the middle is a
    // c2 disc with a smaller c1 disc on top.
    const note = (x, y, r, c1, c2) =>
      `<g transform="translate(${x} ${y}) rotate(${r})"><rect x="-30" y="-17" width="60" height="34" rx="4" fill="${c1}"/><rect x="-26" y="-13" width="52" height="26" rx="2.5" fill="none" stroke="${c2}" stroke-width="1.6"/><circle cx="0" cy="0" r="8" fill="${c2}"/><circle cx="0" cy="0" r="4.5" fill="${c1}"/><circle cx="-18" cy="0" r="2.4" fill="${c2}"/><circle cx="18" cy="0" r="2.4" fill="${c2}"/></g>`;
    const body = `<g filter="url(#sd)">${note(46, 26, -14, '#3fae5a', '#d8f5d0')}${note(42, 33, -5, '#2e9a4b', '#c9efc0')}</g>${emoji('palm-up-hand-medium-light', 0, 30, 62)}` + coinStack('cs', 70, 76, 10, 3).body;
    // This repeats the coinStack call made for the body, because one call supplies the body and
    // the other the defs. The arguments have to stay identical, or the coins drawn will no longer
    // match their definitions.
    return iconDoc(84, 84, body, dropShadow('sd', 1.5, 1.5, 0.3) + coinStack('cs', 70, 76, 10, 3).defs);
  },
  // The offset comes from (84 - 92) / 2 = -4, so the drawing is larger than the canvas by 4 px on
  // every side yet stays centred. Whatever falls in that overhang is cut off.
  card: () => iconDoc(84, 84, `<g filter="url(#sd)">${emoji('credit-card', -4, -4, 92, { rotate: -6 })}</g>`, dropShadow('sd', 2, 2, 0.25)),
  // The artwork comes from kivoPay, and the mob entry takes its own from mobeoWallet, so go by the
  // call and not the key to know which badge appears. The canvas size has to equal the size passed
  // to the badge function.
  paytm: () => {
    const k = kivoPay(288, 90);
    return iconDoc(288, 90, k.body, k.defs);
  },
  mob: () => {
    const k = mobeoWallet(288, 90);
    return iconDoc(288, 90, k.body, k.defs);
  },
};

// ---------------- offer tiles ----------------

export function cashback() {
  const W = 450, H = 330;
  // The bg gradient fades to nothing at the edge of its ellipse, which gives the tile a soft
  // coloured patch instead of a hard backdrop.
  let defs = SH('ds', 8, 7, 0.25) + blurFilter('b8', 8) + `<radialGradient id="bg" cx="0.5" cy="0.55" r="0.5"><stop offset="0" stop-color="#fff1cf"/><stop offset="0.75" stop-color="#ffe7b3" stop-opacity="0.7"/><stop offset="1" stop-color="#ffe7b3" stop-opacity="0"/></radialGradient>`;
  const s1 = coinStack('c1', 95, 292, 52, 6), s2 = coinStack('c2', 165, 300, 46, 3, { offsets: [0, 3, -2] });
  defs += s1.defs + s2.defs;
  let b = `<ellipse cx="225" cy="175" rx="220" ry="160" fill="url(#bg)"/>`;
  b += contact(230, 300, 190, 18, 'b8', 0.28);
  // Each object has a group of its own so that its shadow falls on whatever was drawn before it.
  // Put into a single group, they would be filtered as one silhouette and the bag would cast no
  // shadow on the coins behind it. The sequence is back to front: tall stack, bag, short stack,
  // gift, badge.
  b += `<g filter="url(#ds)">${s1.body}</g>`;
  b += `<g filter="url(#ds)">${emojiC('money-bag', 250, 175, 215)}</g>`;
  b += `<g filter="url(#ds)">${s2.body}</g>`;
  b += `<g filter="url(#ds)">${emojiC('wrapped-gift', 365, 228, 140, { rotate: 8 })}</g>`;
  // cashback badge: a % coin with a return arrow
  b += `<g filter="url(#ds)"><circle cx="352" cy="82" r="50" fill="#1fa463"/><circle cx="352" cy="82" r="42" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="3"/><text x="352" y="104" text-anchor="middle" font-family="Poppins" font-weight="800" font-size="60" fill="#fff">%</text></g>`;
  b += sparkleShape(70, 80, 22, '#ffc442') + sparkleShape(112, 130, 12, '#ffb020') + sparkleShape(420, 170, 14, '#ffc442');
  return { w: W, h: H, svg: svgDoc(W, H, defs, b) };
}

/**
 * The jars are drawn first and the loose spices over their lower parts, to give the tile a front
 * and a back. The j1 prefix is used beyond its jar, because the powder heap borrows a filter from
 * that jar's definitions.
 */
export function spices() {
  const W = 450, H = 330;
  let defs = SH('ds', 7, 6, 0.28) + blurFilter('b8', 8) + `<radialGradient id="bg" cx="0.5" cy="0.55" r="0.5"><stop offset="0" stop-color="#ffe9d4"/><stop offset="0.75" stop-color="#fde0c4" stop-opacity="0.7"/><stop offset="1" stop-color="#fde0c4" stop-opacity="0"/></radialGradient>`;
  const j1 = spiceJar('j1', 70, 88, 96, 170, ['#f6b619', '#d38a06'], { seed: 2 });
  const j2 = spiceJar('j2', 182, 52, 100, 206, ['#d8361f', '#9e1f10'], { seed: 4, level: 0.78 });
  const j3 = spiceJar('j3', 298, 104, 88, 154, ['#5a4633', '#2f2219'], { seed: 6, lid: ['#d7dde2', '#8d979f'] });
  // The mound is not placed here. Its draw function is handed to woodSpoon, which calls for the
  // powder while building the spoon, so the contents follow the spoon when it moves. The mound's
  // defs do not travel along and must be added separately below.
  const chili = powderMound('ch', '#d9481f', '#8f2410', 3);
  const sp = woodSpoon('sp', 300, 290, 150, -12, chili.draw);
  defs += j1.defs + j2.defs + j3.defs + sp.defs + chili.defs;
  let b = `<ellipse cx="225" cy="175" rx="222" ry="160" fill="url(#bg)"/>`;
  b += contact(228, 262, 190, 16, 'b8', 0.3);
  b += `<g filter="url(#ds)">${j1.body}</g><g filter="url(#ds)">${j2.body}</g><g filter="url(#ds)">${j3.body}</g>`;
  // loose spice heaps and whole spices in front
  b += contact(120, 300, 70, 10, 'b8', 0.3);
  const mound = 'M60 298 C70 276 96 262 120 262 C146 262 170 276 180 298 Q120 308 60 298Z';
  defs += `<radialGradient id="td" cx="0.4" cy="0.2" r="0.9"><stop offset="0" stop-color="#ffd45a"/><stop offset="0.6" stop-color="#f2a91a"/><stop offset="1" stop-color="#c97f06"/></radialGradient>`;
  // The grain filter j1n comes from the defs of the first jar, so renaming that jar's id leaves
  // this reference without a target. The heap is painted as colour first and black grain second,
  // over the same outline.
  b += `<path d="${mound}" fill="url(#td)"/><path d="${mound}" fill="#000" filter="url(#j1n)" opacity="0.35"/>`;
  b += `<g filter="url(#ds)">${sp.body}</g>`;
  b += `<g filter="url(#ds)">${emojiC('hot-pepper', 395, 265, 95, { rotate: 60 })}${emojiC('garlic', 50, 262, 64, { rotate: -10 })}</g>`;
  return { w: W, h: H, svg: svgDoc(W, H, defs, b) };
}

// ---------------- product tiles (JPEG) ----------------

function tileBase(id, W, H, kind) {
  // Returns the defs and body of a background filling the whole tile. The id prefixes its
  // definitions so they stay apart from those of the objects laid on it, and the caller must draw
  // the body first.
  if (kind === 'wood') return woodTable(id, W, H, { plank: 95, base: ['#7b4e2d', '#6d4326', '#855633', '#62391f'], seed: 3 });
  if (kind === 'darkwood') return woodTable(id, W, H, { plank: 110, base: ['#4e3221', '#573826', '#45291a', '#5d3d29'], seed: 8, grainAlpha: 0.5 });
  // Slate has no library helper here and is made from a diagonal gradient with a black rectangle
  // on top, filtered to noise. The noise has zero red, green and blue, so it can darken the stone
  // but not tint it.
  if (kind === 'slate') {
    const defs = `<linearGradient id="${id}sl" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5b6770"/><stop offset="1" stop-color="#2d353b"/></linearGradient>` + noiseFilter(`${id}sn`, { fx: 0.02, fy: 0.04, oct: 4, seed: 4, r: 0, g: 0, b: 0, a: 1.2, off: -0.5 });
    return { defs, body: `<rect width="${W}" height="${H}" fill="url(#${id}sl)"/><rect width="${W}" height="${H}" fill="#000" filter="url(#${id}sn)" opacity="0.6"/>` };
  }
  // A misspelt kind stops the build here with the bad value as the message, instead of returning
  // undefined and failing later where the caller reads base.defs.
  throw new Error(kind);
}

/**
 * Joins a sugar heap to a bowl. The heap must be made first because the bowl takes its draw
 * function, which lets the bowl layer the sugar between its own back and front. Two prefixes are
 * derived from the id: 's' gives 'sh' and 'sb', so a caller must not use those for anything else
 * in the same scene.
 */
function sugarBowlGroup(id, cx, cy, rx, seed) {
  const heap = sugarHeap(`${id}h`, seed);
  const bw = bowl(`${id}b`, cx, cy, rx, { heap: heap.draw });
  return { defs: heap.defs + bw.defs, body: bw.body };
}

/**
 * Layers run from the table up: wood, contact shadow, bowl, scattered grains, spoon, cubes, and
 * the lighting last. The lighting has to stay on top so that it shades the table and the objects
 * together; drawn earlier, it would leave the later objects untouched by it.
 */
export function sugarTile() {
  const W = 384, H = 351;
  const base = tileBase('t', W, H, 'wood');
  let defs = base.defs + blurFilter('b8', 8) + blurFilter('b4', 4) + SH('ds', 5, 4, 0.35);
  const sb = sugarBowlGroup('s', 178, 142, 120, 31);
  const c1 = sugarCube('c1', 318, 178, 36, 6), c2 = sugarCube('c2', 290, 222, 34, -8), c3 = sugarCube('c3', 338, 236, 32, 14);
  // The spoon's sugar is a second heap with its own seed and prefix, separate from the one in the
  // bowl. Both sp.defs and spH.defs are needed, since the spoon draws the heap but does not carry
  // its definitions.
  const spH = sugarHeap('sph', 77, { lift: 1.4 });
  const sp = woodSpoon('sp', 70, 262, 170, 200, spH.draw);
  const lt = lighting('lt', W, H, { lx: 0.35, ly: 0.2, bottom: 0.55 });
  defs += sb.defs + c1.defs + c2.defs + c3.defs + sp.defs + spH.defs + lt.defs;
  let b = base.body;
  b += contact(180, 222, 128, 26, 'b8', 0.5);
  b += sb.body;
  // sprinkle returns plain markup with no defs, so it can be joined directly to the body. The
  // grains go down before the spoon and cubes, which then cover some of them and appear to lie on
  // the sugar.
  b += sprinkle(3, 250, 262, 120, 40, 130, 2, ['#ffffff', '#ffffff', '#e3e7ec']) + sprinkle(4, 90, 258, 40, 16, 30, 1.8, ['#ffffff', '#ffffff', '#e3e7ec']);
  b += `<g filter="url(#ds)">${sp.body}</g>`;
  b += `<g filter="url(#ds)">${c1.body}${c2.body}${c3.body}</g>`;
  b += lt.body;
  return { w: W, h: H, svg: svgDoc(W, H, defs, b) };
}

/**
 * The chopping board is a second woodTable of 320 by 220, cut to rounded corners and laid on the
 * slate. Its plank width of 300 is close to its full width, so it reads as a solid board and not
 * as a table of strips.
 */
export function mushroomTile() {
  const W = 384, H = 351;
  const base = tileBase('t', W, H, 'slate');
  const brd = woodTable('bd', 320, 220, { plank: 300, base: ['#b98556'], seed: 12, grainAlpha: 0.45 });
  let defs = base.defs + brd.defs + blurFilter('b8', 8) + SH('ds', 5, 4, 0.45) + `<clipPath id="board"><rect x="32" y="40" width="320" height="220" rx="22"/></clipPath>`;
  const lt = lighting('lt', W, H, { lx: 0.4, ly: 0.25, bottom: 0.6 });
  defs += lt.defs;
  let b = base.body;
  // The board's shadow is the same rounded rectangle moved by 4 to the right and 12 down, then
  // blurred, and must precede the board.
  b += `<rect x="36" y="52" width="320" height="220" rx="22" fill="#000" opacity="0.45" filter="url(#b8)"/>`;
  // The clip sits on the outer group and the shift on the inner one, because a clip path is
  // measured in the coordinates of the element that uses it. On the inner group it would be
  // shifted by (32, 40) a second time and cut the wrong part of the wood.
  b += `<g clip-path="url(#board)"><g transform="translate(32 40)">${brd.body}</g></g><rect x="32" y="40" width="320" height="220" rx="22" fill="none" stroke="#6f4526" stroke-width="3"/>`;
  // back to front so nearer mushrooms overlap farther ones
  const pos = [[150, 95, 92, -8], [235, 90, 100, 10], [95, 140, 84, -25], [300, 140, 82, 22], [190, 150, 110, 2], [120, 205, 86, -12], [255, 205, 96, 15], [330, 222, 66, 35], [62, 226, 60, -30]];
  let m = '';
  pos.forEach(([x, y, s, rot, half], i) => {
    // The row index makes the id unique, so the first row, [150, 95, 92, -8], becomes m0. A row
    // may carry a fifth value to ask for a halved mushroom; where it is absent, the double
    // negation turns undefined into false.
    const o = buttonMushroom(`m${i}`, x, y, s, rot, { half: !!half });
    defs += o.defs;
    m += o.body;
  });
  // The mushrooms share one filtered group, so the cluster throws a single shadow on the board and
  // none between overlapping caps.
  b += `<g filter="url(#ds)">${m}</g>`;
  const sp1 = sprig('sp1', 300, 80, 90, -70, 5), sp2 = sprig('sp2', 70, 100, 70, 40, 4);
  defs += sp1.defs + sp2.defs;
  b += `<g filter="url(#ds)">${sp1.body}${sp2.body}</g>`;
  b += lt.body;
  return { w: W, h: H, svg: svgDoc(W, H, defs, b) };
}

/**
 * Draws one nut of the given kind and returns its defs and body. The factors convert a common
 * nominal length into a size per kind: for l = 40 an almond stays 40, a cashew is 38, a hazelnut
 * 28.8, a shell 50 and a kernel 22. A kind that matches no branch is taken as an emoji name, which
 * needs no defs. The index i reaches almonds and shells only.
 */
function nut(kind, id, x, y, l, rot, i) {
  if (kind === 'almond') return almond(id, x, y, l, rot, i);
  if (kind === 'cashew') return cashew(id, x, y, l * 0.95, rot);
  if (kind === 'hazel') return hazelnut(id, x, y, l * 0.72, rot);
  if (kind === 'shell') return peanutShell(id, x, y, l * 1.25, rot, i);
  if (kind === 'kernel') return peanutKernel(id, x, y, l * 0.55, rot);
  return { defs: '', body: emojiC(kind, x, y, l * 1.05, { rotate: rot }) };
}

/** Nuts heaped inside a rim ellipse: outer ones first so the middle sits on top. */
function nutHeap(id, seed, { cx, cy, rx, ry }, kinds, n, size, filterId) {
  // Positions, sizes and angles all come from this one seeded sequence, so a seed gives the same
  // heap on each run. An extra r() call anywhere shifts every value drawn after it and rearranges
  // the rest of the heap.
  const r = rng(seed);
  const items = [];
  // a base layer on a grid so the rim is covered without gaps
  let gi = 1000;
  // Five rows by seven columns in units of the rim's radii. The limits 0.81 and 0.91 sit just
  // above the last wanted values, so that rounding in the repeated additions cannot drop the final
  // row or column.
  for (let gy = -0.8; gy <= 0.81; gy += 0.4) {
    for (let gx = -0.9; gx <= 0.91; gx += 0.3) {
      // Removes the grid corners that lie outside the ellipse. With gy = 0.8, gx = 0.3 gives 0.73
      // and stays, while 0.6 gives 1.0 and goes. The rows keep 3, 5, 7, 5 and 3 cells, 23 nuts in
      // all, added on top of n.
      if (gx * gx + gy * gy > 0.9) continue;
      // Subtracting three radii puts the whole layer underneath: its largest key is cy - 2.2 ry,
      // while a scattered nut never goes below cy - 0.8 ry. Indices start at 1000 so that their
      // ids do not repeat those of the scattered nuts, which holds as long as n is not above 1000.
      items.push({ x: cx + gx * rx + (r() - 0.5) * size * 0.3, y: cy + gy * ry * 0.85, key: cy + gy * ry - ry * 3, i: gi++ });
    }
  }
  for (let i = 0; i < n; i++) {
    // The square root spreads the nuts evenly over the area. Using r() directly as the radius
    // would crowd them at the centre, since inner rings have less room.
    const a = r() * Math.PI * 2, rr = Math.sqrt(r());
    const x = cx + Math.cos(a) * rx * 0.88 * rr;
    const y0 = cy + Math.sin(a) * ry * 0.8 * rr;
    // Raises the heap into a dome: the full 0.95 ry at the centre, about 0.71 ry halfway out, and
    // nothing at the edge.
    const lift = ry * 0.95 * (1 - rr * rr);
    // The key uses the position before lifting plus a bonus for being near the centre. With cy =
    // 140 and ry = 40, a centre nut gets 140 + 60 = 200 and one at the very front edge 140 + 32 =
    // 172, so the centre is painted later and lies on top.
    items.push({ x, y: y0 - lift, key: y0 + (1 - rr) * ry * 1.5, i });
  }
  items.sort((p, q) => p.key - q.key);
  let defs = '', g = '';
  for (const it of items) {
    // The kind follows from the index and not from chance, so repeating a name in kinds raises its
    // share. It also keeps the mix steady when the seed changes.
    const k = kinds[it.i % kinds.length];
    // Length varies from 0.9 to 1.1 times size and the angle covers a full turn. Both are drawn
    // after the sort, in painting order, so a change to the keys also changes which nut gets which
    // values.
    const o = nut(k, `${id}${it.i}`, it.x, it.y, size * (0.9 + r() * 0.2), r() * 360, it.i);
    defs += o.defs;
    g += o.body;
  }
  // contents stay behind the front lip of the bowl
  const clip = `M${f(cx - rx * 1.1)} ${f(cy - ry * 8)} H${f(cx + rx * 1.1)} V${f(cy)} H${f(cx + rx)} A${f(rx)} ${f(ry)} 0 0 1 ${f(cx - rx)} ${f(cy)} H${f(cx - rx * 1.1)}Z`;
  // The clip is open far above the rim and closes along the lower half of the rim ellipse, so nuts
  // can pile up high but cannot show in front of the bowl. It wraps the filtered group from
  // outside and so trims the shadows too. The filter named by filterId is not defined here; the
  // caller has to supply it.
  return { defs: defs + `<clipPath id="${id}hc"><path d="${clip}"/></clipPath>`, body: `<g clip-path="url(#${id}hc)"><g filter="url(#${filterId})">${g}</g></g>` };
}

/**
 * Builds a bowl filled by nutHeap, with wooden browns unless other colours are given. The default
 * size depends on rx, which works because rx is an earlier parameter: rx = 100 gives nuts of 30.
 * The small shadow filter is declared first, under the name later passed to the heap.
 */
function nutsInBowl(id, cx, cy, rx, seed, kinds, { n = 70, size = rx * 0.3, outer, inner, rim } = {}) {
  let defs = dropShadow(`${id}ns`, 1.5, 1.6, 0.5);
  const bw = bowl(`${id}w`, cx, cy, rx, {
    outer: outer || ['#b57a45', '#8a5529', '#5e3517'], inner: inner || ['#a86d3b', '#6a3e1b'], rim: rim || '#d6a46e',
    // The rim ellipse is known to bowl alone, so the heap is made inside this callback. It returns
    // the markup and adds the nuts' definitions to the outer defs as a side effect. This relies on
    // bowl running the callback before it returns, because defs is read right afterwards.
    heap: (rim2) => {
      const h = nutHeap(id, seed, rim2, kinds, n, size, `${id}ns`);
      defs += h.defs;
      return h.body;
    },
  });
  defs += bw.defs;
  return { defs, body: bw.body };
}

/**
 * Places hand-picked nuts around a bowl. A row is kind, x, y, nominal length, rotation and index,
 * and the nuts stack in list order. The index completes the id, so it must not repeat within a
 * list, and the prefix must differ from the bowl's: 'lz' with 1 gives lz1, clear of the heap's n1.
 */
function looseNuts(id, seed, list) {
  let defs = '', body = '';
  for (const [k, x, y, l, rot, i] of list) {
    const o = nut(k, `${id}${i}`, x, y, l, rot, i);
    defs += o.defs;
    body += o.body;
  }
  return { defs, body };
}

/**
 * Uses the same bowl builder as the mixed nuts, but overrides the colours with off-whites so that
 * the brown almonds stand out against the rim. The single-entry kinds list makes every nut in the
 * heap an almond.
 */
export function almondsTile() {
  const W = 384, H = 351;
  const base = tileBase('t', W, H, 'darkwood');
  const ln = linen('ln', 0, 0, 240, 240, '#e9dcc6');
  const nb = nutsInBowl('n', 200, 140, 130, 5, ['almond'], { n: 70, size: 46, outer: ['#f4efe6', '#d9d0c2', '#b8ad9c'], inner: ['#f7f3ec', '#ddd4c6'], rim: '#ffffff' });
  const lz = looseNuts('lz', 2, [['almond', 60, 250, 44, 30, 1], ['almond', 95, 275, 42, -50, 2], ['almond', 320, 262, 44, 80, 3], ['almond', 350, 228, 40, 15, 4], ['almond', 300, 300, 40, -20, 5]]);
  const lt = lighting('lt', W, H, { lx: 0.4, ly: 0.2, bottom: 0.55 });
  let defs = base.defs + ln.defs + nb.defs + lz.defs + lt.defs + blurFilter('b8', 8) + SH('ds', 4, 3, 0.45);
  let b = base.body;
  // The cloth is drawn from its own origin, turned by -8 degrees about its centre (120, 120) and
  // then moved, which puts that centre at (140, 180). Its shadow and stitched border are inside
  // the same group, so they turn with it.
  b += `<g transform="translate(20 60) rotate(-8 120 120)"><rect x="4" y="8" width="240" height="240" fill="#000" opacity="0.35" filter="url(#b8)"/>${ln.body}<rect x="0" y="0" width="240" height="240" fill="none" stroke="#c9b89b" stroke-width="6" stroke-dasharray="2 6"/></g>`;
  // Comes after the cloth and before the bowl, so the bowl's shadow darkens the cloth as well as
  // the wood.
  b += contact(203, 218, 135, 26, 'b8', 0.55);
  b += nb.body;
  b += `<g filter="url(#ds)">${lz.body}</g>`;
  b += lt.body;
  return { w: W, h: H, svg: svgDoc(W, H, defs, b) };
}

export function nutsTile() {
  const W = 384, H = 351;
  const base = tileBase('t', W, H, 'wood');
  // Eight entries cycle through the 70 scattered nuts. Almond, cashew and hazel appear twice,
  // giving 18, 17 and 17 nuts, against 9 each for shell and kernel. The grid layer below adds its
  // own nuts in the same cycle.
  const nb = nutsInBowl('n', 185, 140, 132, 9, ['shell', 'almond', 'cashew', 'hazel', 'almond', 'kernel', 'cashew', 'hazel'], { n: 70, size: 42 });
  const lz = looseNuts('lz', 3, [['shell', 335, 150, 46, 40, 1], ['hazel', 345, 215, 48, 10, 2], ['cashew', 300, 262, 46, 30, 3], ['hazel', 60, 250, 46, 0, 4], ['almond', 98, 270, 42, -60, 5], ['shell', 42, 190, 44, -30, 6]]);
  const lt = lighting('lt', W, H, { lx: 0.35, ly: 0.2, bottom: 0.55 });
  let defs = base.defs + nb.defs + lz.defs + lt.defs + blurFilter('b8', 8) + SH('ds', 4, 3, 0.45);
  let b = base.body + contact(190, 220, 138, 26, 'b8', 0.55) + nb.body + `<g filter="url(#ds)">${lz.body}</g>` + lt.body;
  return { w: W, h: H, svg: svgDoc(W, H, defs, b) };
}

// ---------------- product pictures ----------------

export function productPack() {
  const W = 321, H = 300;
  let defs = SH('ds', 6, 6, 0.3) + blurFilter('b8', 8);
  defs += `<linearGradient id="pk" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#1d7a43"/><stop offset="0.2" stop-color="#2fa35e"/><stop offset="0.5" stop-color="#34ad64"/><stop offset="0.8" stop-color="#259152"/><stop offset="1" stop-color="#17693a"/></linearGradient><linearGradient id="pkShine" x1="0" y1="0" x2="1" y2="0"><stop offset="0.1" stop-color="#fff" stop-opacity="0"/><stop offset="0.25" stop-color="#fff" stop-opacity="0.28"/><stop offset="0.35" stop-color="#fff" stop-opacity="0"/></linearGradient>`;
  // Only the definitions of this heap are used; its draw function is not called. The spilled pile
  // near the end takes its fill and its grain from them, so the 'ph' prefix has to stay in step
  // with the references there.
  const sh = sugarHeap('ph', 41, { lift: 0.9 });
  defs += sh.defs + markDefs('pm') + noiseFilter('pwn', { fx: 0.6, oct: 2, seed: 3, r: 0.5, g: 0.55, b: 0.6, a: 1.8, off: -0.8 });
  // One outline serves the coloured body and, much later, the shine over it.
  const pouch = 'M72 36 L228 36 L232 60 C240 120 244 200 240 262 Q239 276 224 277 L76 277 Q61 276 60 262 C56 200 60 120 68 60 Z';
  let b = contact(160, 280, 120, 14, 'b8', 0.4);
  b += `<g filter="url(#ds)"><path d="${pouch}" fill="url(#pk)"/></g>`;
  // heat-sealed top with a tear notch and hang hole
  b += `<path d="M72 36 L228 36 L231 58 L69 58 Z" fill="#15633a"/><path d="M72 36 L228 36" stroke="#0f4d2c" stroke-width="3"/>`;
  // Nineteen V shapes, 8 px wide, run from 74 to 226. Each begins where the one before ended, so
  // they join into a continuous zigzag across the seal.
  for (let x = 74; x < 226; x += 8) b += `<path d="M${x} 42 L${x + 4} 50 L${x + 8} 42" stroke="#52c07f" stroke-opacity="0.6" stroke-width="1.5" fill="none"/>`;
  b += `<rect x="140" y="42" width="20" height="8" rx="4" fill="#0c3f22"/>`;
  // window onto white sugar
  b += `<clipPath id="win"><path d="M95 150 Q150 138 205 150 L205 240 Q150 252 95 240 Z"/></clipPath><g clip-path="url(#win)"><rect x="90" y="130" width="120" height="130" fill="#eef1f4"/><rect x="90" y="130" width="120" height="130" fill="#000" filter="url(#pwn)" opacity="0.6"/>${sprinkle(8, 150, 195, 60, 60, 180, 2.6, ['#ffffff', '#d5dae0', '#bfc5cd'])}</g><path d="M95 150 Q150 138 205 150 L205 240 Q150 252 95 240 Z" fill="none" stroke="#fff" stroke-width="3" stroke-opacity="0.9"/>`;
  // label
  b += `<rect x="86" y="72" width="128" height="62" rx="12" fill="#fffaf0"/>${mark('pm', 94, 78, 50)}<text x="150" y="101" font-family="Poppins" font-weight="700" font-size="15" fill="${BRAND.ink}">Harvest</text><text x="150" y="119" font-family="Poppins" font-weight="700" font-size="15" fill="${BRAND.green}">Nook</text>`;
  b += `<text x="150" y="266" text-anchor="middle" font-family="Poppins" font-weight="600" font-size="12" letter-spacing="2" fill="#e7f7ec">NET WT 1 kg</text>`;
  // The shine is painted after the window, label and weight text so that the gloss runs across all
  // of them, as on one sheet of film. The pile comes afterwards and stays clear of it.
  b += `<path d="${pouch}" fill="url(#pkShine)"/>`;
  // a small pile spilled in front
  const spill = 'M214 282 C222 262 240 250 258 250 C278 250 296 262 304 282 Q259 292 214 282Z';
  b += contact(259, 283, 50, 7, 'b8', 0.4);
  // phs and phsn are ids created by the sugar heap with prefix 'ph', which gives the pile the
  // sugar's shading without drawing a whole heap.
  b += `<g filter="url(#ds)"><path d="${spill}" fill="url(#phs)"/></g><path d="${spill}" fill="#000" filter="url(#phsn)" opacity="0.5"/>`;
  b += sprinkle(12, 255, 284, 60, 6, 40, 2.2, ['#ffffff', '#d5dae0']);
  return { w: W, h: H, svg: svgDoc(W, H, defs, b) };
}

/**
 * A larger version of the sugar scene, with a cloth under the bowl. The longer sizes call for the
 * wider b14 blur beneath cloth and bowl.
 */
export function productDetail() {
  const W = 1080, H = 669;
  const base = woodTable('t', W, H, { plank: 170, base: ['#8d5d37', '#7e5130', '#97653d', '#744a2a'], seed: 5 });
  const ln = linen('ln', 0, 0, 560, 430, '#eee5d5', 13);
  const sb = sugarBowlGroup('s', 470, 300, 270, 7);
  const spH = sugarHeap('sph', 78, { lift: 1.4 });
  const sp = woodSpoon('sp', 820, 520, 330, -18, spH.draw);
  // Rows are x, y, size and rotation. The cubes are built once here and used twice, for their defs
  // and then their bodies, and list order decides which cube overlaps another.
  const cubes = [[820, 250, 62, 8], [900, 300, 58, -6], [760, 330, 60, 12], [865, 360, 56, 0], [945, 215, 52, 20]].map(([x, y, s, r], i) => sugarCube(`c${i}`, x, y, s, r));
  const lt = lighting('lt', W, H, { lx: 0.3, ly: 0.1, bottom: 0.35, vignette: 0.5 });
  let defs = base.defs + ln.defs + sb.defs + sp.defs + spH.defs + cubes.map((c) => c.defs).join('') + lt.defs + blurFilter('b14', 14) + blurFilter('b8', 8) + SH('ds', 8, 6, 0.35);
  let b = base.body;
  // The pivot (280, 215) is the centre of the 560 by 430 cloth, so the tilt does not shift it
  // sideways. The stitching is inset by 14 on every side: 14 + 532 + 14 = 560 and 14 + 402 + 14 =
  // 430. All three parts must change together if the cloth is resized.
  b += `<g transform="translate(150 150) rotate(-6 280 215)"><rect x="6" y="12" width="560" height="430" fill="#000" opacity="0.3" filter="url(#b14)"/>${ln.body}<rect x="14" y="14" width="532" height="402" fill="none" stroke="#c8b596" stroke-width="5" stroke-dasharray="3 8"/></g>`;
  b += contact(480, 452, 230, 34, 'b14', 0.42);
  b += sb.body;
  b += sprinkle(21, 760, 565, 260, 60, 300, 2.8, ['#ffffff', '#ffffff', '#e3e7ec']) + sprinkle(22, 200, 560, 120, 40, 90, 2.6, ['#ffffff', '#ffffff', '#e3e7ec']);
  b += `<g filter="url(#ds)">${sp.body}</g>`;
  b += `<g filter="url(#ds)">${cubes.map((c) => c.body).join('')}</g>`;
  b += lt.body;
  return { w: W, h: H, svg: svgDoc(W, H, defs, b) };
}

/**
 * Unlike the tiles, this picture draws no table and no lighting layer, just the bowl, its contact
 * shadow and some loose nuts. Three of the five kinds are shells, so they dominate the heap.
 */
export function peanut() {
  const W = 270, H = 258;
  const nb = nutsInBowl('pb', 135, 140, 112, 44, ['shell', 'shell', 'kernel', 'shell', 'kernel'], {
    n: 46, size: 40, outer: ['#d9653b', '#a8432a', '#7c2d1c'], inner: ['#c4552f', '#8c3420'], rim: '#f08a5d',
  });
  const lz = looseNuts('pl', 1, [['shell', 38, 222, 44, -60, 1], ['kernel', 76, 238, 40, 20, 2], ['shell', 232, 220, 44, 55, 3], ['kernel', 200, 240, 40, -30, 4]]);
  const defs = nb.defs + lz.defs + blurFilter('b8', 8) + SH('ds', 3, 2.5, 0.35);
  const b = contact(135, 232, 105, 14, 'b8', 0.35) + nb.body + `<g filter="url(#ds)">${lz.body}</g>`;
  return { w: W, h: H, svg: svgDoc(W, H, defs, b) };
}

// ---------------- profile ----------------

export function profile() {
  const W = 360, H = 360;
  let defs = `<radialGradient id="bg" cx="0.5" cy="0.35" r="0.75"><stop offset="0" stop-color="#e6f7ea"/><stop offset="1" stop-color="#9fd8b5"/></radialGradient><linearGradient id="shirt" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3bb273"/><stop offset="1" stop-color="#1f7f4c"/></linearGradient><linearGradient id="neck" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d99a73"/><stop offset="1" stop-color="#e9b38c"/></linearGradient>` + SH('ds', 6, 7, 0.25);
  let b = `<rect width="${W}" height="${H}" fill="url(#bg)"/>`;
  b += `<circle cx="300" cy="70" r="60" fill="#fff" opacity="0.35"/><circle cx="50" cy="290" r="80" fill="#fff" opacity="0.2"/>`;
  // The shoulders run down to y = 372, past the 360 px canvas, so their lower edge never shows.
  // Neck and shirt are symmetrical about x = 180, the centre line that the head also uses, and
  // they are drawn first so that the head covers the top of the neck.
  b += `<g filter="url(#ds)"><rect x="150" y="205" width="60" height="60" rx="18" fill="url(#neck)"/><path d="M40 372 C44 292 96 255 150 248 L210 248 C264 255 316 292 320 372 Z" fill="url(#shirt)"/><path d="M150 248 L180 286 L210 248 Z" fill="#f3c4a0"/><path d="M150 248 L180 288 L162 300 L138 256 Z M210 248 L180 288 L198 300 L222 256 Z" fill="#2a9a5f"/></g>`;
  b += `<g filter="url(#ds)">${emojiC('person-medium-light', 180, 148, 200)}</g>`;
  return { w: W, h: H, svg: svgDoc(W, H, defs, b) };
}

// ---------------- company carousel ----------------

export function techOffice() {
  const W = 1080, H = 540;
  // The worktop is 160 high and is placed at y = 380 further down, so it ends exactly at the
  // bottom of the 540 px scene.
  const desk = woodTable('dk', W, 160, { plank: 200, base: ['#c8915d'], seed: 2, grainAlpha: 0.4 });
  let defs = desk.defs + SH('ds', 10, 9, 0.25) + blurFilter('b10', 10) + blurFilter('b3', 3);
  defs += `<linearGradient id="wall" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#e8f1f3"/><stop offset="1" stop-color="#d3e4e8"/></linearGradient><linearGradient id="win" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9fd6f2"/><stop offset="1" stop-color="#d9f1fb"/></linearGradient><linearGradient id="front" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9a6a3e"/><stop offset="1" stop-color="#7a5130"/></linearGradient>`;
  let b = `<rect width="${W}" height="${H}" fill="url(#wall)"/>`;
  // window with a skyline and blinds
  b += `<rect x="90" y="40" width="420" height="300" rx="8" fill="#ffffff"/><rect x="104" y="54" width="392" height="272" fill="url(#win)"/>`;
  b += `<g fill="#8fb8cc" opacity="0.8"><rect x="120" y="200" width="50" height="126"/><rect x="180" y="160" width="60" height="166"/><rect x="250" y="220" width="40" height="106"/><rect x="300" y="140" width="70" height="186"/><rect x="380" y="190" width="50" height="136"/><rect x="440" y="230" width="50" height="96"/></g>`;
  b += `${emojiC('cloud', 190, 100, 110)}${emojiC('cloud', 410, 90, 80)}`;
  // Thirteen slats, from y = 60 to 324, are laid over the skyline and clouds so that the view
  // appears to be behind them. Their low opacity keeps it visible.
  for (let y = 60; y < 326; y += 22) b += `<rect x="104" y="${y}" width="392" height="5" fill="#fff" opacity="0.35"/>`;
  b += `<rect x="296" y="54" width="8" height="272" fill="#fff"/>`;
  // shelf with books and a plant
  b += `<rect x="640" y="150" width="330" height="14" rx="3" fill="#b47f4d"/><rect x="640" y="164" width="330" height="6" fill="#000" opacity="0.12"/>`;
  b += `<g filter="url(#ds)">${emojiC('books', 700, 105, 100)}${emojiC('potted-plant', 915, 95, 110)}${emojiC('green-book', 800, 112, 80, { rotate: 8 })}</g>`;
  // wall frame with our brand mark
  b += `<rect x="905" y="196" width="112" height="112" rx="6" fill="#fff" filter="url(#ds)"/>${mark('om', 921, 212, 80)}`;
  defs += markDefs('om');
  // desk
  b += `<rect x="0" y="372" width="${W}" height="168" fill="url(#front)"/><g transform="translate(0 380)">${desk.body}</g><rect x="0" y="372" width="${W}" height="14" fill="#d9a472"/><rect x="0" y="386" width="${W}" height="8" fill="#000" opacity="0.15"/>`;
  b += `<rect x="0" y="394" width="${W}" height="146" fill="#000" opacity="0.15"/>`;
  // things on the desk
  b += contact(760, 374, 170, 10, 'b10', 0.35) + contact(420, 374, 150, 10, 'b10', 0.35);
  // The desk must already be drawn, since these objects overlap its back edge at y = 372. They
  // share one group and therefore cast one joint shadow.
  b += `<g filter="url(#ds)">${emojiC('desktop-computer', 420, 250, 260)}${emojiC('laptop', 770, 290, 190)}${emojiC('teacup-without-handle', 600, 330, 90)}${emojiC('potted-plant', 210, 300, 150)}${emojiC('computer-mouse', 560, 360, 36, { rotate: 90 })}${emojiC('notebook', 930, 345, 70, { rotate: 80 })}</g>`;
  return { w: W, h: H, svg: svgDoc(W, H, defs, b) };
}

/**
 * Returns the markup of one server cabinet. It has no defs of its own, and the glow around its
 * lights refers to a filter called b3, so a scene that uses it has to declare that blur. The seed
 * fixes the pattern of lights.
 */
function rack(x, y, w, h, seed) {
  const r = rng(seed);
  let g = `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="8" fill="#1b2430"/><rect x="${x + 8}" y="${y + 8}" width="${w - 16}" height="${h - 16}" rx="4" fill="#0f151d"/>`;
  const u = 26;
  // Units are 26 high with gaps of 4, and a unit is added only if it ends more than 10 px above
  // the cabinet's bottom. With y = 40 and h = 330 they start at 54, 84 and so on up to 324, which
  // makes ten.
  for (let yy = y + 14; yy + u < y + h - 10; yy += u + 4) {
    g += `<rect x="${x + 14}" y="${yy}" width="${w - 28}" height="${u}" rx="3" fill="#263241"/>`;
    for (let vx = x + 24; vx < x + w * 0.55; vx += 8) g += `<rect x="${vx}" y="${yy + 7}" width="3" height="${u - 14}" fill="#151c26"/>`;
    // Gives 2, 3 or 4 lights, set from the right edge inwards at 14 px intervals.
    const n = 2 + Math.floor(r() * 3);
    for (let i = 0; i < n; i++) {
      // Two separate draws decide the colour. About 70% of lights are green on the first; the
      // remaining 30% are split evenly between blue and amber by the second. A green light uses up
      // one random number and the others two, so altering the thresholds also changes the lights
      // that follow.
      const c = r() > 0.3 ? '#3dff9a' : r() > 0.5 ? '#3fc4ff' : '#ffb63f';
      const lx = x + w - 26 - i * 14;
      g += `<circle cx="${lx}" cy="${yy + u / 2}" r="6" fill="${c}" opacity="0.35" filter="url(#b3)"/><circle cx="${lx}" cy="${yy + u / 2}" r="3" fill="${c}"/>`;
    }
  }
  return g;
}

export function techTeam() {
  const W = 1080, H = 540;
  let defs = SH('ds', 10, 9, 0.35) + blurFilter('b3', 3) + blurFilter('b20', 20) + blurFilter('b10', 10);
  defs += `<linearGradient id="room" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0f2236"/><stop offset="1" stop-color="#1b3a55"/></linearGradient><linearGradient id="desk" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e9eef2"/><stop offset="1" stop-color="#c9d3db"/></linearGradient><linearGradient id="floor" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#243b52"/><stop offset="1" stop-color="#142536"/></linearGradient>`;
  let b = `<rect width="${W}" height="${H}" fill="url(#room)"/>`;
  b += `<ellipse cx="540" cy="160" rx="460" ry="140" fill="#2e78b8" opacity="0.35" filter="url(#b20)"/>`;
  // Six cabinets of 150 at intervals of 170 run from 40 to 1040, leaving equal margins of 40.
  // Differing seeds keep their lights from repeating.
  for (let i = 0; i < 6; i++) b += rack(40 + i * 170, 40, 150, 330, 100 + i);
  // The floor starts at 330 while the cabinets reach 370, so it hides their lower ends and must be
  // drawn after them.
  b += `<rect x="0" y="330" width="${W}" height="210" fill="url(#floor)"/>`;
  // A dark veil over everything painted so far pushes the room back. The people and the desk are
  // added later and keep their full brightness.
  b += `<rect width="${W}" height="${H}" fill="#0a1622" opacity="0.25"/>`;
  // the team at a long desk (laptops sit on the desk edge)
  b += `<g filter="url(#ds)">${emojiC('woman-technologist-medium', 300, 292, 210)}${emojiC('man-technologist-medium-light', 540, 282, 230)}${emojiC('technologist-medium-dark', 780, 292, 210)}</g>`;
  // Painted after the people, so from y = 386 down the desk covers the bottom of their figures and
  // they seem to sit behind it.
  b += `<rect x="60" y="386" width="960" height="18" rx="4" fill="url(#desk)"/><rect x="60" y="404" width="960" height="136" fill="#9aa9b6"/><rect x="60" y="404" width="960" height="12" fill="#000" opacity="0.2"/>`;
  b += `<g filter="url(#ds)">${emojiC('teacup-without-handle', 420, 360, 60)}${emojiC('potted-plant', 950, 340, 90)}${emojiC('globe-with-meridians', 140, 345, 80)}</g>`;
  return { w: W, h: H, svg: svgDoc(W, H, defs, b) };
}

export function techWarehouse() {
  const W = 1080, H = 540;
  let defs = SH('ds', 10, 9, 0.3) + blurFilter('b10', 10) + markDefs('wm');
  defs += `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7cc7f2"/><stop offset="1" stop-color="#d8f0fb"/></linearGradient><linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#eef2f4"/><stop offset="1" stop-color="#cfd8de"/></linearGradient><linearGradient id="road" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6c757c"/><stop offset="1" stop-color="#4d555b"/></linearGradient>`;
  let b = `<rect width="${W}" height="${H}" fill="url(#sky)"/>${emojiC('sun', 960, 80, 110)}${emojiC('cloud', 170, 70, 140)}${emojiC('cloud', 720, 60, 100)}`;
  b += `<path d="M0 330 Q200 270 420 320 T1080 300 L1080 380 L0 380 Z" fill="#9bd48a"/>`;
  b += `${emojiC('deciduous-tree', 60, 280, 150)}${emojiC('evergreen-tree', 1030, 280, 140)}`;
  // warehouse building
  b += `<path d="M260 170 L540 120 L820 170 L820 380 L260 380 Z" fill="url(#wall)" filter="url(#ds)"/>`;
  // The start height follows the roof line: 50 px of rise over 280 px, up to x = 540 and down
  // again after it. At x = 270 it is about 168.2 and at x = 540 it is 120. The length is a fixed
  // 260, so lines away from the ridge run below the wall's foot at 380, and the road drawn later
  // covers those ends.
  for (let x = 270; x < 820; x += 14) b += `<rect x="${x}" y="${x < 540 ? 170 - ((x - 260) * 50) / 280 : 120 + ((x - 540) * 50) / 280}" width="2" height="260" fill="#b9c4cc" opacity="0.6"/>`;
  b += `<path d="M250 172 L540 112 L830 172" stroke="#2f5d4a" stroke-width="14" fill="none" stroke-linejoin="round"/>`;
  b += `<rect x="380" y="180" width="320" height="64" rx="10" fill="#ffffff"/>${mark('wm', 392, 188, 48)}<text x="452" y="225" font-family="Poppins" font-weight="700" font-size="30" fill="${BRAND.ink}">Harvest <tspan fill="${BRAND.green}">Nook</tspan></text>`;
  // Three loading doors, each 140 wide with eleven slats. They are drawn over the wall lines, and
  // their bottoms meet the road at 380.
  for (const dx of [300, 470, 640]) {
    b += `<rect x="${dx}" y="270" width="140" height="110" fill="#8a98a3"/>`;
    for (let y = 276; y < 380; y += 10) b += `<rect x="${dx}" y="${y}" width="140" height="3" fill="#6f7c86"/>`;
  }
  // road and the delivery truck
  b += `<rect x="0" y="380" width="${W}" height="160" fill="url(#road)"/><rect x="0" y="380" width="${W}" height="10" fill="#c8ced2"/>`;
  b += contact(880, 382, 140, 10, 'b10', 0.45);
  // The truck is mirrored with flip. It is drawn after the road and its contact shadow so that it
  // stands on both.
  b += `<g filter="url(#ds)">${emojiC('delivery-truck', 880, 290, 250, { flip: true })}</g>`;
  b += `<g filter="url(#ds)">${emojiC('package', 200, 345, 80)}${emojiC('package', 150, 352, 66)}${emojiC('package', 178, 292, 64)}</g>`;
  return { w: W, h: H, svg: svgDoc(W, H, defs, b) };
}

// ---------------- app store art ----------------

export function appIcon() {
  const S = 1024;
  const defs = markDefs('ai');
  // The square is filled edge to edge with the tile gradient that markDefs defines under the 'ai'
  // prefix, and the bare inner mark is scaled on top. Corners are left square here. The faint
  // white rectangle lightens just the upper half.
  const b = `<rect width="${S}" height="${S}" fill="url(#aitile)"/><rect width="${S}" height="${S / 2}" fill="#fff" opacity="0.06"/><g transform="translate(102 92) scale(8.2)">${markInner('ai')}</g>`;
  return { w: S, h: S, svg: svgDoc(S, S, defs, b) };
}

export function adaptiveIcon() {
  const S = 1024;
  const defs = markDefs('ad');
  // mark fits well inside the central 66% safe zone
  const m = 560;
  // (1024 - 560) / 2 = 232 centres the mark, which takes up about 55% of the canvas. No background
  // is painted in this scene, in contrast to appIcon.
  return { w: S, h: S, svg: svgDoc(S, S, defs, mark('ad', (S - m) / 2, (S - m) / 2, m)) };
}

export function splash() {
  const W = 600, H = 520;
  const defs = markDefs('sp');
  // The mark is 260 wide and starts at 170, so its centre is x = 300, the same line the two texts
  // are anchored to. Changing its size means recomputing that offset.
  const b = mark('sp', 170, 0, 260) +
    // the splash screen is drawn on the app's teal (#27C9A3), so the wordmark is white and deep green
    `<text x="300" y="370" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="72" fill="#ffffff">Harvest <tspan fill="#0c4428">Nook</tspan></text>` +
    `<text x="300" y="425" text-anchor="middle" font-family="Poppins" font-weight="600" font-size="24" letter-spacing="7" fill="#0c4428" fill-opacity="0.8">FRESH GROCERIES</text>`;
  return { w: W, h: H, svg: svgDoc(W, H, defs, b) };
}

/**
 * At this size there is no margin: the mark fills the whole 48 px square.
 */
export function favicon() {
  const S = 48;
  return { w: S, h: S, svg: svgDoc(S, S, markDefs('fv'), mark('fv', 0, 0, S)) };
}

/**
 * Draws any icon by its mdi name in white, filling the canvas with no padding. No backdrop is
 * added, so it needs a dark or coloured surface behind it to be seen.
 */
export function glyph(name) {
  return { w: 72, h: 72, svg: svgDoc(72, 72, '', mdi(name, 0, 0, 72, '#ffffff')) };
}
