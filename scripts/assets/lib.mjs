// Drawing primitives shared by the asset scenes: emoji/mdi placement,
// seeded randomness (so every run gives the same bytes), textures, shadows.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const fluent = require('@iconify-json/fluent-emoji/icons.json');
const mdiSet = require('@iconify-json/mdi/icons.json');

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

const poppinsDir = path.dirname(require.resolve('@expo-google-fonts/poppins/package.json'));
export const FONT_FILES = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'].map((w) =>
  path.join(poppinsDir, w, `Poppins_${w}.ttf`),
);
// Only bundled fonts, never system ones, so output does not depend on the machine.
export const RESVG_FONT = { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: 'Poppins' };

// Records which source icons each output uses, for LICENSES.md.
export const used = { fluent: new Set(), mdi: new Set() };
export function resetUsed() {
  used.fluent = new Set();
  used.mdi = new Set();
}

let uid = 0;
export function resetIds() {
  uid = 0;
}
export function nextId(p = 'g') {
  uid += 1;
  return `${p}${uid}`;
}

// Ids inside icon bodies must be unique per placement, or gradients collide.
function prefixIds(body, pre) {
  return body
    .replace(/id="([^"]+)"/g, `id="${pre}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${pre}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${pre}$1"`);
}

/** A fluent emoji drawn in a `size` box whose top-left is (x, y). */
export function emoji(name, x, y, size, { rotate = 0, flip = false, opacity = 1, filter = '' } = {}) {
  const ic = fluent.icons[name];
  if (!ic) throw new Error(`no fluent emoji ${name}`);
  used.fluent.add(name);
  const s = size / 32;
  const body = prefixIds(ic.body, nextId('e') + '_');
  const fl = flip ? ' translate(32 0) scale(-1 1)' : '';
  const inner = `<g transform="translate(${f(x)} ${f(y)}) scale(${f(s, 5)}) rotate(${rotate} 16 16)${fl}"${opacity !== 1 ? ` opacity="${opacity}"` : ''}>${body}</g>`;
  return filter ? `<g filter="url(#${filter})">${inner}</g>` : inner;
}

/** Centre-anchored variant: cx, cy is the middle of the emoji. */
export function emojiC(name, cx, cy, size, opts) {
  return emoji(name, cx - size / 2, cy - size / 2, size, opts);
}

/** An mdi icon in a `size` box at (x, y), filled with `fill`. */
export function mdi(name, x, y, size, fill = '#fff', extra = '') {
  const ic = mdiSet.icons[name];
  if (!ic) throw new Error(`no mdi icon ${name}`);
  used.mdi.add(name);
  const s = size / (ic.width || mdiSet.width || 24);
  const body = ic.body.replace(/currentColor/g, fill);
  return `<g transform="translate(${f(x)} ${f(y)}) scale(${f(s, 5)})"${extra}>${body}</g>`;
}

export function mdiPath(name) {
  const ic = mdiSet.icons[name];
  used.mdi.add(name);
  const m = ic.body.match(/ d="([^"]+)"/);
  return m[1];
}

export function f(n, d = 2) {
  return Number(n.toFixed(d)).toString();
}

export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function svgDoc(w, h, defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

export function render(svg, width) {
  const r = new Resvg(svg, { font: RESVG_FONT, fitTo: { mode: 'width', value: width }, shapeRendering: 2, textRendering: 1 });
  return r.render();
}

export function textWidth(text, size, weight = 700, letterSpacing = 0) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="400"><text x="0" y="300" font-family="Poppins" font-weight="${weight}" font-size="${size}" letter-spacing="${letterSpacing}">${text}</text></svg>`;
  const b = new Resvg(svg, { font: RESVG_FONT }).getBBox();
  return b ? b.width + b.x : 0;
}

// ---------- filters ----------

/** Soft drop shadow filter definition. */
export function dropShadow(id, dy, blur, opacity = 0.3, dx = 0, color = '#000') {
  return `<filter id="${id}" x="-40%" y="-40%" width="180%" height="190%" color-interpolation-filters="sRGB"><feDropShadow dx="${dx}" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`;
}

export function blurFilter(id, sd) {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;
}

/** Contact shadow: a blurred dark ellipse laid under an object. */
export function contact(cx, cy, rx, ry, blurId, opacity = 0.35, color = '#000') {
  return `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="${color}" opacity="${opacity}" filter="url(#${blurId})"/>`;
}

/** Noise overlay filter: turbulence tinted to `rgb` (0..1) with alpha scaled. */
export function noiseFilter(id, { fx, fy = fx, oct = 3, seed = 1, r = 0, g = 0, b = 0, a = 1, off = -0.4, x = 0, y = 0, w = 100, h = 100, user = false }) {
  const reg = user ? `filterUnits="userSpaceOnUse" x="${x}" y="${y}" width="${w}" height="${h}"` : 'x="0" y="0" width="100%" height="100%"';
  return `<filter id="${id}" ${reg} color-interpolation-filters="sRGB"><feTurbulence type="fractalNoise" baseFrequency="${fx} ${fy}" numOctaves="${oct}" seed="${seed}" stitchTiles="stitch"/><feColorMatrix type="matrix" values="0 0 0 0 ${r}  0 0 0 0 ${g}  0 0 0 0 ${b}  ${a} 0 0 0 ${off}"/><feComposite in2="SourceGraphic" operator="in"/></filter>`;
}

// ---------- surfaces ----------

/** Wooden table of horizontal planks. */
export function woodTable(id, w, h, { plank = 120, base = ['#8a5a35', '#7a4d2c', '#94613a', '#6f4526'], seed = 7, grainAlpha = 0.55 } = {}) {
  const r = rng(seed);
  let defs = noiseFilter(`${id}gr`, { fx: 0.0025, fy: 0.09, oct: 4, seed, r: 0.18, g: 0.09, b: 0.03, a: grainAlpha * 2.2, off: -grainAlpha * 0.9 });
  defs += noiseFilter(`${id}gr2`, { fx: 0.012, fy: 0.35, oct: 2, seed: seed + 3, r: 1, g: 0.85, b: 0.6, a: 0.5, off: -0.3 });
  let body = '';
  const n = Math.ceil(h / plank) + 1;
  for (let i = 0; i < n; i++) {
    const y0 = i * plank - plank * 0.3;
    const c = base[Math.floor(r() * base.length)];
    body += `<rect x="0" y="${f(y0)}" width="${w}" height="${plank}" fill="${c}"/>`;
  }
  body += `<rect x="0" y="0" width="${w}" height="${h}" fill="#000" filter="url(#${id}gr)"/>`;
  body += `<rect x="0" y="0" width="${w}" height="${h}" fill="#000" filter="url(#${id}gr2)" opacity="0.35"/>`;
  for (let i = 1; i < n; i++) {
    const y0 = i * plank - plank * 0.3;
    body += `<rect x="0" y="${f(y0 - 2)}" width="${w}" height="3" fill="#2a160a" opacity="0.55"/><rect x="0" y="${f(y0 + 1)}" width="${w}" height="1.5" fill="#fff" opacity="0.12"/>`;
    // staggered butt joints
    const jx = r() * w;
    body += `<rect x="${f(jx)}" y="${f(y0 - plank)}" width="2.5" height="${plank}" fill="#2a160a" opacity="0.45"/>`;
  }
  return { defs, body };
}

/** Woven linen cloth. */
export function linen(id, x, y, w, h, color = '#efe6d6', seed = 11) {
  const defs =
    noiseFilter(`${id}ln`, { fx: 0.9, fy: 0.02, oct: 1, seed, r: 0.4, g: 0.33, b: 0.22, a: 0.7, off: -0.2 }) +
    noiseFilter(`${id}ln2`, { fx: 0.02, fy: 0.9, oct: 1, seed: seed + 1, r: 0.4, g: 0.33, b: 0.22, a: 0.7, off: -0.2 });
  const body = `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${color}"/><rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#000" filter="url(#${id}ln)" opacity="0.5"/><rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#000" filter="url(#${id}ln2)" opacity="0.5"/>`;
  return { defs, body };
}

/** Light falling from one side plus a darker lower band for captions. */
export function lighting(id, w, h, { lx = 0.3, ly = 0.25, bottom = 0.5, vignette = 0.45 } = {}) {
  const defs = `<radialGradient id="${id}vg" cx="${lx}" cy="${ly}" r="0.95"><stop offset="0" stop-color="#fff" stop-opacity="0.18"/><stop offset="0.45" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="${vignette}"/></radialGradient><linearGradient id="${id}bt" x1="0" y1="0" x2="0" y2="1"><stop offset="0.5" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="${bottom}"/></linearGradient>`;
  const body = `<rect width="${w}" height="${h}" fill="url(#${id}vg)"/><rect width="${w}" height="${h}" fill="url(#${id}bt)"/>`;
  return { defs, body };
}

// ---------- objects ----------

/** A bowl seen from slightly above. `fill` is the heap drawn inside the rim (a function of the rim). */
export function bowl(id, cx, cy, rx, { depth = rx * 0.55, ry = rx * 0.32, outer = ['#2f6aa3', '#1d4672', '#12304f'], inner = ['#3b78b3', '#1b3f66'], rim = '#8fb6dc', heap = null, foot = true } = {}) {
  const defs = `<linearGradient id="${id}o" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${outer[2]}"/><stop offset="0.3" stop-color="${outer[0]}"/><stop offset="0.55" stop-color="${outer[0]}"/><stop offset="1" stop-color="${outer[1]}"/></linearGradient><linearGradient id="${id}oh" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.25"/><stop offset="0.4" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.35"/></linearGradient><radialGradient id="${id}i" cx="0.5" cy="0.2" r="0.8"><stop offset="0" stop-color="${inner[1]}"/><stop offset="1" stop-color="${inner[0]}"/></radialGradient>`;
  const L = cx - rx, R = cx + rx, B = cy + depth;
  const bodyPath = `M${f(L)} ${f(cy)} C${f(L)} ${f(cy + depth * 0.75)} ${f(cx - rx * 0.55)} ${f(B)} ${f(cx)} ${f(B)} C${f(cx + rx * 0.55)} ${f(B)} ${f(R)} ${f(cy + depth * 0.75)} ${f(R)} ${f(cy)} A${f(rx)} ${f(ry)} 0 0 1 ${f(L)} ${f(cy)}Z`;
  let body = '';
  if (foot) body += `<ellipse cx="${f(cx)}" cy="${f(B - depth * 0.02)}" rx="${f(rx * 0.42)}" ry="${f(ry * 0.35)}" fill="${outer[2]}"/>`;
  body += `<path d="${bodyPath}" fill="url(#${id}o)"/><path d="${bodyPath}" fill="url(#${id}oh)"/>`;
  body += `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="url(#${id}i)"/>`;
  // back half of the rim sits behind the contents, the front half in front
  const rw = f(rx * 0.035);
  body += `<path d="M${f(L)} ${f(cy)} A${f(rx)} ${f(ry)} 0 0 1 ${f(R)} ${f(cy)}" fill="none" stroke="${rim}" stroke-width="${rw}"/>`;
  if (heap) body += heap({ cx, cy, rx: rx * 0.94, ry: ry * 0.9 });
  body += `<path d="M${f(L)} ${f(cy)} A${f(rx)} ${f(ry)} 0 0 0 ${f(R)} ${f(cy)}" fill="none" stroke="${rim}" stroke-width="${rw}" stroke-linecap="round"/>`;
  body += `<path d="M${f(cx - rx * 0.8)} ${f(cy + depth * 0.35)} C${f(cx - rx * 0.7)} ${f(cy + depth * 0.75)} ${f(cx - rx * 0.4)} ${f(cy + depth * 0.9)} ${f(cx - rx * 0.15)} ${f(cy + depth * 0.95)}" fill="none" stroke="#fff" stroke-opacity="0.22" stroke-width="${f(rx * 0.05)}" stroke-linecap="round"/>`;
  return { defs, body };
}

/** Heaped white sugar: a dome with fine grain, crystals and glints. */
export function sugarHeap(id, seed, { lift = 1.25 } = {}) {
  const defs = `<radialGradient id="${id}s" cx="0.4" cy="0.22" r="0.85"><stop offset="0" stop-color="#ffffff"/><stop offset="0.45" stop-color="#f4f6f8"/><stop offset="0.8" stop-color="#dde2e8"/><stop offset="1" stop-color="#c3cad4"/></radialGradient><linearGradient id="${id}sb" x1="0" y1="0" x2="0" y2="1"><stop offset="0.55" stop-color="#5a6678" stop-opacity="0"/><stop offset="1" stop-color="#5a6678" stop-opacity="0.3"/></linearGradient>${noiseFilter(`${id}sn`, { fx: 0.8, oct: 1, seed, r: 0.5, g: 0.55, b: 0.62, a: 2.2, off: -1.1 })}${noiseFilter(`${id}sw`, { fx: 0.95, oct: 1, seed: seed + 5, r: 1, g: 1, b: 1, a: 2.6, off: -1.5 })}`;
  const draw = ({ cx, cy, rx, ry }) => {
    const top = cy - ry * 1.6 * lift;
    const px = cx - rx * 0.08;
    const d = `M${f(cx - rx)} ${f(cy)} C${f(cx - rx * 0.85)} ${f(cy - ry * 0.7)} ${f(px - rx * 0.5)} ${f(top)} ${f(px)} ${f(top)} C${f(px + rx * 0.55)} ${f(top)} ${f(cx + rx * 0.85)} ${f(cy - ry * 0.75)} ${f(cx + rx)} ${f(cy)} A${f(rx)} ${f(ry)} 0 0 1 ${f(cx - rx)} ${f(cy)}Z`;
    const r = rng(seed);
    const cp = `${id}cp`;
    let g = `<clipPath id="${cp}"><path d="${d}"/></clipPath><path d="${d}" fill="url(#${id}s)"/><path d="${d}" fill="#000" filter="url(#${id}sn)" opacity="0.5"/><path d="${d}" fill="url(#${id}sb)"/><g clip-path="url(#${cp})">`;
    const yTop = top, yBot = cy + ry;
    for (let i = 0; i < 700; i++) {
      const x = cx - rx + r() * rx * 2, y = yTop + r() * (yBot - yTop);
      const sz = rx * (0.006 + r() * 0.012);
      const c = r();
      g += `<rect x="${f(x)}" y="${f(y)}" width="${f(sz)}" height="${f(sz)}" transform="rotate(${f(r() * 90)} ${f(x)} ${f(y)})" fill="${c > 0.3 ? '#ffffff' : c > 0.1 ? '#d3d9e1' : '#aeb7c3'}" opacity="${f(0.6 + r() * 0.4)}"/>`;
    }
    for (let i = 0; i < 14; i++) {
      const x = cx - rx * 0.7 + r() * rx * 1.2, y = yTop + (yBot - yTop) * (0.15 + r() * 0.5);
      g += sparkleShape(x, y, rx * (0.025 + r() * 0.025), '#ffffff');
    }
    g += `</g><path d="${d}" fill="#000" filter="url(#${id}sw)"/>`;
    return g;
  };
  return { defs, draw };
}

/** Loose sugar crystals scattered on a surface. */
export function sprinkle(seed, cx, cy, rx, ry, n, size, colors = ['#ffffff', '#e8ebef', '#cfd5dc']) {
  const r = rng(seed);
  let g = '';
  for (let i = 0; i < n; i++) {
    const a = r() * Math.PI * 2, rr = Math.pow(r(), 0.7);
    const x = cx + Math.cos(a) * rx * rr, y = cy + Math.sin(a) * ry * rr;
    const s = size * (0.5 + r());
    g += `<rect x="${f(x)}" y="${f(y)}" width="${f(s)}" height="${f(s)}" transform="rotate(${f(r() * 90)} ${f(x)} ${f(y)})" fill="${colors[Math.floor(r() * colors.length)]}"/>`;
  }
  return g;
}

/** A sugar cube in three-quarter view; (x, y) is the top corner, s the edge. */
export function sugarCube(id, x, y, s, rot = 0) {
  const defs = `${noiseFilter(`${id}cn`, { fx: 0.85, oct: 1, seed: 9, r: 0.55, g: 0.6, b: 0.68, a: 2, off: -1 })}${noiseFilter(`${id}cw`, { fx: 0.9, oct: 1, seed: 19, r: 1, g: 1, b: 1, a: 2.4, off: -1.3 })}`;
  const h = s * 0.5;
  const top = `M${f(x)} ${f(y)} L${f(x + s * 0.87)} ${f(y + h)} L${f(x)} ${f(y + 2 * h)} L${f(x - s * 0.87)} ${f(y + h)}Z`;
  const left = `M${f(x - s * 0.87)} ${f(y + h)} L${f(x)} ${f(y + 2 * h)} L${f(x)} ${f(y + 2 * h + s)} L${f(x - s * 0.87)} ${f(y + h + s)}Z`;
  const right = `M${f(x + s * 0.87)} ${f(y + h)} L${f(x)} ${f(y + 2 * h)} L${f(x)} ${f(y + 2 * h + s)} L${f(x + s * 0.87)} ${f(y + h + s)}Z`;
  const sw = f(s * 0.08);
  const all = `${top} ${left} ${right}`;
  const body = `<g transform="rotate(${rot} ${f(x)} ${f(y + s)})" stroke-linejoin="round"><path d="${top}" fill="#ffffff" stroke="#ffffff" stroke-width="${sw}"/><path d="${left}" fill="#f3f5f8" stroke="#f3f5f8" stroke-width="${sw}"/><path d="${right}" fill="#e1e5eb" stroke="#e1e5eb" stroke-width="${sw}"/><path d="${all}" fill="#000" filter="url(#${id}cn)" opacity="0.4"/><path d="${all}" fill="#000" filter="url(#${id}cw)"/><path d="M${f(x - s * 0.87)} ${f(y + h)} L${f(x)} ${f(y + 2 * h)} L${f(x + s * 0.87)} ${f(y + h)}" stroke="#fff" stroke-width="${f(s * 0.05)}" fill="none" stroke-linejoin="round" stroke-linecap="round"/></g>`;
  return { defs, body };
}

/** A wooden spoon lying at an angle; (x, y) the bowl centre. */
export function woodSpoon(id, x, y, len, angle, heap = null) {
  const defs = `<linearGradient id="${id}w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d9a46a"/><stop offset="0.5" stop-color="#b97d44"/><stop offset="1" stop-color="#8c5a2b"/></linearGradient>`;
  const bw = len * 0.2, bh = len * 0.13, hw = len * 0.045;
  let body = `<g transform="translate(${f(x)} ${f(y)}) rotate(${angle})"><path d="M${f(bw * 0.8)} ${f(-hw)} L${f(len)} ${f(-hw * 0.7)} Q${f(len + hw)} 0 ${f(len)} ${f(hw * 0.7)} L${f(bw * 0.8)} ${f(hw)}Z" fill="url(#${id}w)"/><ellipse cx="0" cy="0" rx="${f(bw)}" ry="${f(bh)}" fill="url(#${id}w)"/><ellipse cx="${f(-bw * 0.05)}" cy="${f(-bh * 0.05)}" rx="${f(bw * 0.82)}" ry="${f(bh * 0.74)}" fill="#7a4a22" opacity="0.55"/>`;
  // heap: a function drawing contents into the spoon's bowl ellipse (local coordinates)
  if (heap) body += `<g transform="rotate(${-angle})">${heap({ cx: -bw * 0.05, cy: bh * 0.05, rx: bw * 0.8, ry: bh * 0.62 })}</g>`;
  body += `<path d="M${f(bw * 1.1)} ${f(-hw * 0.45)} L${f(len * 0.95)} ${f(-hw * 0.35)}" stroke="#fff" stroke-opacity="0.25" stroke-width="${f(hw * 0.35)}" stroke-linecap="round"/></g>`;
  return { defs, body };
}

/** A small rounded mound of powder for a spoon or a surface. */
export function powderMound(id, color, dark, seed = 1) {
  const defs = `<radialGradient id="${id}pm" cx="0.4" cy="0.25" r="0.9"><stop offset="0" stop-color="#fff" stop-opacity="0.55"/><stop offset="0.25" stop-color="${color}"/><stop offset="1" stop-color="${dark}"/></radialGradient>${noiseFilter(`${id}pn`, { fx: 0.6, oct: 1, seed, r: 0, g: 0, b: 0, a: 1.8, off: -0.8 })}`;
  const draw = ({ cx, cy, rx, ry }) => {
    const top = cy - ry * 1.6;
    const d = `M${f(cx - rx)} ${f(cy)} C${f(cx - rx * 0.8)} ${f(cy - ry)} ${f(cx - rx * 0.45)} ${f(top)} ${f(cx)} ${f(top)} C${f(cx + rx * 0.45)} ${f(top)} ${f(cx + rx * 0.8)} ${f(cy - ry)} ${f(cx + rx)} ${f(cy)} A${f(rx)} ${f(ry)} 0 0 1 ${f(cx - rx)} ${f(cy)}Z`;
    return `<path d="${d}" fill="${color}"/><path d="${d}" fill="url(#${id}pm)"/><path d="${d}" fill="#000" filter="url(#${id}pn)" opacity="0.3"/>`;
  };
  return { defs, draw };
}

/** An almond kernel; centred at (x, y), length l. */
export function almond(id, x, y, l, rot, tone = 0) {
  const tones = [
    ['#d89d62', '#a86a3a', '#774220'],
    ['#cc8b52', '#9c5d30', '#6c3a1a'],
    ['#e0a86e', '#b27442', '#804a24'],
  ];
  const t = tones[tone % tones.length];
  const defs = `<radialGradient id="${id}a" cx="0.38" cy="0.35" r="0.8"><stop offset="0" stop-color="${t[0]}"/><stop offset="0.6" stop-color="${t[1]}"/><stop offset="1" stop-color="${t[2]}"/></radialGradient>`;
  const w = l * 0.58;
  const d = `M0 ${f(-l / 2)} C${f(w * 0.45)} ${f(-l * 0.36)} ${f(w * 0.56)} ${f(l * 0.12)} ${f(w * 0.36)} ${f(l * 0.36)} C${f(w * 0.2)} ${f(l * 0.52)} ${f(-w * 0.2)} ${f(l * 0.52)} ${f(-w * 0.36)} ${f(l * 0.36)} C${f(-w * 0.56)} ${f(l * 0.12)} ${f(-w * 0.45)} ${f(-l * 0.36)} 0 ${f(-l / 2)}Z`;
  let lines = '';
  for (const k of [-0.5, -0.2, 0.1, 0.38]) {
    lines += `<path d="M${f(w * k * 0.7)} ${f(-l * 0.38)} Q${f(w * k * 1.05)} 0 ${f(w * k * 0.75)} ${f(l * 0.4)}" fill="none" stroke="${t[2]}" stroke-opacity="0.45" stroke-width="${f(l * 0.022)}"/>`;
  }
  const body = `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(rot)})"><path d="${d}" fill="url(#${id}a)"/>${lines}<ellipse cx="${f(-w * 0.14)}" cy="${f(-l * 0.12)}" rx="${f(w * 0.1)}" ry="${f(l * 0.2)}" fill="#fff" opacity="0.18"/></g>`;
  return { defs, body };
}

/** A cashew kernel (curved), centred at (x, y). */
export function cashew(id, x, y, l, rot) {
  const defs = `<radialGradient id="${id}c" cx="0.4" cy="0.3" r="0.8"><stop offset="0" stop-color="#fbeccb"/><stop offset="0.6" stop-color="#ecd09c"/><stop offset="1" stop-color="#c89d5e"/></radialGradient>`;
  const d = `M${f(-l * 0.45)} ${f(-l * 0.1)} C${f(-l * 0.5)} ${f(l * 0.35)} ${f(l * 0.1)} ${f(l * 0.55)} ${f(l * 0.45)} ${f(l * 0.2)} C${f(l * 0.55)} ${f(l * 0.08)} ${f(l * 0.42)} ${f(-l * 0.08)} ${f(l * 0.3)} ${f(0)} C${f(l * 0.05)} ${f(l * 0.2)} ${f(-l * 0.18)} ${f(l * 0.1)} ${f(-l * 0.2)} ${f(-l * 0.15)} C${f(-l * 0.22)} ${f(-l * 0.32)} ${f(-l * 0.42)} ${f(-l * 0.3)} ${f(-l * 0.45)} ${f(-l * 0.1)}Z`;
  const body = `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(rot)})"><path d="${d}" fill="url(#${id}c)"/><path d="M${f(-l * 0.32)} ${f(0)} C${f(-l * 0.3)} ${f(l * 0.25)} ${f(l * 0.05)} ${f(l * 0.38)} ${f(l * 0.3)} ${f(l * 0.2)}" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="${f(l * 0.05)}" stroke-linecap="round"/></g>`;
  return { defs, body };
}

/** A hazelnut, centred at (x, y), diameter d. */
export function hazelnut(id, x, y, d, rot) {
  const defs = `<radialGradient id="${id}h" cx="0.38" cy="0.35" r="0.75"><stop offset="0" stop-color="#c98f58"/><stop offset="0.65" stop-color="#8f5529"/><stop offset="1" stop-color="#5c3013"/></radialGradient>`;
  const r = d / 2;
  const body = `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(rot)})"><path d="M0 ${f(-r * 1.05)} C${f(r * 0.75)} ${f(-r)} ${f(r)} ${f(-r * 0.2)} ${f(r)} ${f(r * 0.2)} C${f(r)} ${f(r * 0.8)} ${f(r * 0.55)} ${f(r)} 0 ${f(r)} C${f(-r * 0.55)} ${f(r)} ${f(-r)} ${f(r * 0.8)} ${f(-r)} ${f(r * 0.2)} C${f(-r)} ${f(-r * 0.2)} ${f(-r * 0.75)} ${f(-r)} 0 ${f(-r * 1.05)}Z" fill="url(#${id}h)"/><ellipse cx="0" cy="${f(r * 0.62)}" rx="${f(r * 0.62)}" ry="${f(r * 0.36)}" fill="#d9b58a"/><ellipse cx="0" cy="${f(r * 0.62)}" rx="${f(r * 0.62)}" ry="${f(r * 0.36)}" fill="none" stroke="#7b4a22" stroke-opacity="0.5" stroke-width="${f(r * 0.05)}"/><ellipse cx="${f(-r * 0.35)}" cy="${f(-r * 0.35)}" rx="${f(r * 0.18)}" ry="${f(r * 0.28)}" fill="#fff" opacity="0.2"/></g>`;
  return { defs, body };
}

/** A glass spice jar with wooden lid; (x, y) top-left of the body. */
export function spiceJar(id, x, y, w, h, spice, { lid = ['#b98350', '#8a5a2e'], level = 0.82, label = '#f4ead6', labelMark = '#8a5a2e', seed = 3 } = {}) {
  const rr = w * 0.14;
  const defs = `<linearGradient id="${id}g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="0.12" stop-color="#fff" stop-opacity="0.05"/><stop offset="0.75" stop-color="#fff" stop-opacity="0"/><stop offset="0.9" stop-color="#fff" stop-opacity="0.22"/><stop offset="1" stop-color="#000" stop-opacity="0.1"/></linearGradient><linearGradient id="${id}s" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${spice[1]}"/><stop offset="0.35" stop-color="${spice[0]}"/><stop offset="1" stop-color="${spice[1]}"/></linearGradient><linearGradient id="${id}l" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${lid[1]}"/><stop offset="0.35" stop-color="${lid[0]}"/><stop offset="1" stop-color="${lid[1]}"/></linearGradient>${noiseFilter(`${id}n`, { fx: 0.35, oct: 2, seed, r: 0, g: 0, b: 0, a: 1.6, off: -0.6 })}`;
  const sy = y + h * (1 - level);
  const clip = `${id}c`;
  let body = `<clipPath id="${clip}"><rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(rr)}"/></clipPath>`;
  body += `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(rr)}" fill="#e9f1f3" fill-opacity="0.35"/>`;
  body += `<g clip-path="url(#${clip})"><rect x="${f(x)}" y="${f(sy)}" width="${f(w)}" height="${f(h)}" fill="url(#${id}s)"/><rect x="${f(x)}" y="${f(sy)}" width="${f(w)}" height="${f(h)}" fill="#000" filter="url(#${id}n)" opacity="0.45"/><ellipse cx="${f(x + w / 2)}" cy="${f(sy)}" rx="${f(w / 2)}" ry="${f(w * 0.06)}" fill="${spice[0]}"/></g>`;
  // label
  const ly = y + h * 0.42, lh = h * 0.3;
  body += `<rect x="${f(x)}" y="${f(ly)}" width="${f(w)}" height="${f(lh)}" fill="${label}"/><rect x="${f(x)}" y="${f(ly + lh * 0.08)}" width="${f(w)}" height="${f(lh * 0.06)}" fill="${labelMark}" opacity="0.6"/><rect x="${f(x)}" y="${f(ly + lh * 0.86)}" width="${f(w)}" height="${f(lh * 0.06)}" fill="${labelMark}" opacity="0.6"/><circle cx="${f(x + w / 2)}" cy="${f(ly + lh * 0.47)}" r="${f(lh * 0.2)}" fill="${spice[0]}"/><rect x="${f(x)}" y="${f(ly)}" width="${f(w)}" height="${f(lh)}" fill="url(#${id}g)"/>`;
  body += `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(rr)}" fill="url(#${id}g)"/><rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(rr)}" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="${f(w * 0.02)}"/>`;
  // lid
  const lh2 = h * 0.16;
  body += `<rect x="${f(x - w * 0.04)}" y="${f(y - lh2 * 0.85)}" width="${f(w * 1.08)}" height="${f(lh2)}" rx="${f(lh2 * 0.25)}" fill="url(#${id}l)"/><rect x="${f(x - w * 0.04)}" y="${f(y - lh2 * 0.85)}" width="${f(w * 1.08)}" height="${f(lh2 * 0.22)}" rx="${f(lh2 * 0.1)}" fill="#fff" opacity="0.18"/>`;
  return { defs, body };
}

/** A stack of gold coins; (cx, by) centre of the bottom coin's underside. */
export function coinStack(id, cx, by, rx, n, { thick = rx * 0.16, offsets = [] } = {}) {
  const ry = rx * 0.38;
  const defs = `<linearGradient id="${id}side" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#b8730c"/><stop offset="0.35" stop-color="#f2b531"/><stop offset="0.6" stop-color="#e19a17"/><stop offset="1" stop-color="#a4620a"/></linearGradient><radialGradient id="${id}top" cx="0.4" cy="0.35" r="0.75"><stop offset="0" stop-color="#ffe58a"/><stop offset="0.6" stop-color="#fbc93d"/><stop offset="1" stop-color="#e2a11d"/></radialGradient>`;
  let body = '';
  for (let i = 0; i < n; i++) {
    const ox = offsets[i] || 0;
    const c = cx + ox, yb = by - i * thick, yt = yb - thick;
    body += `<path d="M${f(c - rx)} ${f(yt)} L${f(c - rx)} ${f(yb)} A${f(rx)} ${f(ry)} 0 0 0 ${f(c + rx)} ${f(yb)} L${f(c + rx)} ${f(yt)}Z" fill="url(#${id}side)"/>`;
    body += `<path d="M${f(c - rx)} ${f(yb - thick * 0.5)} A${f(rx)} ${f(ry)} 0 0 0 ${f(c + rx)} ${f(yb - thick * 0.5)}" fill="none" stroke="#8f5206" stroke-opacity="0.35" stroke-width="${f(thick * 0.12)}"/>`;
    body += `<ellipse cx="${f(c)}" cy="${f(yt)}" rx="${f(rx)}" ry="${f(ry)}" fill="url(#${id}top)"/>`;
    if (i === n - 1) {
      body += `<ellipse cx="${f(c)}" cy="${f(yt)}" rx="${f(rx * 0.72)}" ry="${f(ry * 0.72)}" fill="none" stroke="#d08a12" stroke-width="${f(rx * 0.06)}"/>`;
      body += `<path d="M${f(c)} ${f(yt - ry * 0.42)} l${f(rx * 0.1)} ${f(ry * 0.28)} l${f(rx * 0.26)} ${f(ry * 0.06)} l${f(-rx * 0.2)} ${f(ry * 0.18)} l${f(rx * 0.06)} ${f(ry * 0.34)} l${f(-rx * 0.22)} ${f(-ry * 0.18)} l${f(-rx * 0.22)} ${f(ry * 0.18)} l${f(rx * 0.06)} ${f(-ry * 0.34)} l${f(-rx * 0.2)} ${f(-ry * 0.18)} l${f(rx * 0.26)} ${f(-ry * 0.06)}Z" fill="#d08a12"/>`;
    }
  }
  return { defs, body };
}

/** Sparkle (four-point star). */
export function sparkleShape(cx, cy, r, fill) {
  const k = r * 0.22;
  return `<path d="M${f(cx)} ${f(cy - r)} Q${f(cx + k)} ${f(cy - k)} ${f(cx + r)} ${f(cy)} Q${f(cx + k)} ${f(cy + k)} ${f(cx)} ${f(cy + r)} Q${f(cx - k)} ${f(cy + k)} ${f(cx - r)} ${f(cy)} Q${f(cx - k)} ${f(cy - k)} ${f(cx)} ${f(cy - r)}Z" fill="${fill}"/>`;
}

/** A single leaf with a midrib; base at (x, y), pointing along `rot` degrees (0 = up). */
export function leaf(id, x, y, len, rot, colors = ['#8fd96a', '#3f9e4a', '#2a7a3a']) {
  const w = len * 0.42;
  const defs = `<linearGradient id="${id}lf" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="${colors[2]}"/><stop offset="0.5" stop-color="${colors[1]}"/><stop offset="1" stop-color="${colors[0]}"/></linearGradient>`;
  const body = `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(rot)})"><path d="M0 0 C${f(w * 0.9)} ${f(-len * 0.2)} ${f(w * 0.75)} ${f(-len * 0.75)} 0 ${f(-len)} C${f(-w * 0.75)} ${f(-len * 0.75)} ${f(-w * 0.9)} ${f(-len * 0.2)} 0 0Z" fill="url(#${id}lf)"/><path d="M0 0 C${f(w * 0.05)} ${f(-len * 0.4)} ${f(w * 0.02)} ${f(-len * 0.7)} 0 ${f(-len * 0.92)}" stroke="#e6ffd6" stroke-opacity="0.55" stroke-width="${f(len * 0.025)}" fill="none" stroke-linecap="round"/><path d="M0 ${f(-len)} C${f(-w * 0.75)} ${f(-len * 0.75)} ${f(-w * 0.9)} ${f(-len * 0.2)} 0 0Z" fill="#000" opacity="0.1"/></g>`;
  return { defs, body };
}

/** A sprig: a curved stem from (x, y) with alternating leaves, heading `rot` degrees. */
export function sprig(id, x, y, len, rot, n = 7, colors) {
  let defs = '', body = '';
  const pts = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const bend = Math.sin(t * Math.PI) * len * 0.08;
    pts.push([bend, -t * len]);
  }
  const stem = `M${pts.map((p) => `${f(p[0])} ${f(p[1])}`).join(' L')}`;
  body += `<path d="${stem}" stroke="#4d7a3a" stroke-width="${f(len * 0.018)}" fill="none" stroke-linecap="round"/>`;
  for (let i = 1; i <= n; i++) {
    const [px, py] = pts[i];
    const side = i % 2 ? 1 : -1;
    const sz = len * (0.3 - (i / n) * 0.12);
    const l = leaf(`${id}l${i}`, px, py, sz, side * (55 - i * 3), colors);
    defs += l.defs;
    body += l.body;
  }
  const tip = leaf(`${id}lt`, pts[n][0], pts[n][1], len * 0.2, 0, colors);
  defs += tip.defs;
  body += tip.body;
  return { defs, body: `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(rot)})">${body}</g>` };
}

/** A button mushroom; (x, y) the centre of the cap's underside; `s` the cap width. */
export function buttonMushroom(id, x, y, s, rot, { half = false } = {}) {
  const defs = `<radialGradient id="${id}cap" cx="0.38" cy="0.25" r="0.85"><stop offset="0" stop-color="#fbf4ea"/><stop offset="0.55" stop-color="#e9d9c3"/><stop offset="1" stop-color="#b99877"/></radialGradient><linearGradient id="${id}st" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#d9c7ad"/><stop offset="0.45" stop-color="#f6eee2"/><stop offset="1" stop-color="#cdb896"/></linearGradient>${noiseFilter(`${id}mn`, { fx: 0.12, oct: 3, seed: 5, r: 0.45, g: 0.33, b: 0.22, a: 1.3, off: -0.55 })}`;
  const w = s / 2, h = s * 0.52;
  const cap = `M${f(-w)} 0 C${f(-w)} ${f(-h * 1.1)} ${f(w)} ${f(-h * 1.1)} ${f(w)} 0 Q0 ${f(h * 0.22)} ${f(-w)} 0Z`;
  let body = `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(rot)})">`;
  if (half) {
    // cut through the middle: pale flesh, thin brown skin, dark gills
    body += `<path d="M${f(-s * 0.17)} ${f(-h * 0.1)} L${f(-s * 0.15)} ${f(s * 0.42)} Q0 ${f(s * 0.5)} ${f(s * 0.15)} ${f(s * 0.42)} L${f(s * 0.17)} ${f(-h * 0.1)}Z" fill="#f4ead9" stroke="#c9ae8a" stroke-width="${f(s * 0.02)}"/>`;
    body += `<path d="${cap}" fill="#f7eedf" stroke="#a98260" stroke-width="${f(s * 0.035)}"/>`;
    body += `<path d="M${f(-w * 0.85)} ${f(-h * 0.08)} Q${f(-w * 0.5)} ${f(h * 0.05)} ${f(-s * 0.17)} ${f(-h * 0.05)} M${f(w * 0.85)} ${f(-h * 0.08)} Q${f(w * 0.5)} ${f(h * 0.05)} ${f(s * 0.17)} ${f(-h * 0.05)}" stroke="#6b4c35" stroke-width="${f(s * 0.05)}" fill="none" stroke-linecap="round"/>`;
  } else {
    body += `<path d="M${f(-s * 0.16)} 0 L${f(-s * 0.14)} ${f(s * 0.34)} Q0 ${f(s * 0.42)} ${f(s * 0.14)} ${f(s * 0.34)} L${f(s * 0.16)} 0Z" fill="url(#${id}st)"/>`;
    body += `<ellipse cx="0" cy="${f(s * 0.01)}" rx="${f(w * 0.9)}" ry="${f(h * 0.14)}" fill="#8a6b51"/>`;
    body += `<path d="${cap}" fill="url(#${id}cap)"/><path d="${cap}" fill="#000" filter="url(#${id}mn)" opacity="0.18"/>`;
    body += `<ellipse cx="${f(-w * 0.3)}" cy="${f(-h * 0.6)}" rx="${f(w * 0.28)}" ry="${f(h * 0.16)}" fill="#fff" opacity="0.45"/>`;
  }
  body += '</g>';
  return { defs, body };
}

/** A peanut in its shell; centred at (x, y), length l. */
export function peanutShell(id, x, y, l, rot, tone = 0) {
  const tones = [['#ecd3a4', '#cfa56b', '#a77a43'], ['#e6c893', '#c89a5e', '#9b6d3a']];
  const t = tones[tone % 2];
  const defs = `<radialGradient id="${id}p" cx="0.38" cy="0.3" r="0.8"><stop offset="0" stop-color="${t[0]}"/><stop offset="0.6" stop-color="${t[1]}"/><stop offset="1" stop-color="${t[2]}"/></radialGradient>`;
  const u = l;
  const d = `M0 ${f(-0.47 * u)} C${f(0.15 * u)} ${f(-0.47 * u)} ${f(0.23 * u)} ${f(-0.35 * u)} ${f(0.21 * u)} ${f(-0.21 * u)} C${f(0.2 * u)} ${f(-0.1 * u)} ${f(0.14 * u)} ${f(-0.05 * u)} ${f(0.15 * u)} ${f(0.02 * u)} C${f(0.16 * u)} ${f(0.09 * u)} ${f(0.25 * u)} ${f(0.13 * u)} ${f(0.24 * u)} ${f(0.26 * u)} C${f(0.23 * u)} ${f(0.4 * u)} ${f(0.12 * u)} ${f(0.48 * u)} 0 ${f(0.48 * u)} C${f(-0.12 * u)} ${f(0.48 * u)} ${f(-0.23 * u)} ${f(0.4 * u)} ${f(-0.24 * u)} ${f(0.26 * u)} C${f(-0.25 * u)} ${f(0.13 * u)} ${f(-0.16 * u)} ${f(0.09 * u)} ${f(-0.15 * u)} ${f(0.02 * u)} C${f(-0.14 * u)} ${f(-0.05 * u)} ${f(-0.2 * u)} ${f(-0.1 * u)} ${f(-0.21 * u)} ${f(-0.21 * u)} C${f(-0.23 * u)} ${f(-0.35 * u)} ${f(-0.15 * u)} ${f(-0.47 * u)} 0 ${f(-0.47 * u)}Z`;
  let tex = '';
  // net-like ridges of the shell
  for (const k of [-0.12, -0.04, 0.04, 0.12]) tex += `<path d="M${f(k * u)} ${f(-0.44 * u)} Q${f(k * u * 1.6)} 0 ${f(k * u)} ${f(0.45 * u)}" stroke="${t[2]}" stroke-opacity="0.35" stroke-width="${f(u * 0.018)}" fill="none"/>`;
  for (const yy of [-0.34, -0.24, -0.14, 0.12, 0.22, 0.32, 0.4]) tex += `<path d="M${f(-0.22 * u)} ${f(yy * u)} Q0 ${f((yy + 0.03) * u)} ${f(0.22 * u)} ${f(yy * u)}" stroke="${t[2]}" stroke-opacity="0.3" stroke-width="${f(u * 0.014)}" fill="none"/>`;
  const cp = `${id}pc`;
  const body = `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(rot)})"><clipPath id="${cp}"><path d="${d}"/></clipPath><path d="${d}" fill="url(#${id}p)"/><g clip-path="url(#${cp})">${tex}</g><ellipse cx="${f(-0.08 * u)}" cy="${f(-0.28 * u)}" rx="${f(0.06 * u)}" ry="${f(0.1 * u)}" fill="#fff" opacity="0.3"/></g>`;
  return { defs, body };
}

/** A shelled peanut kernel with its red-brown skin. */
export function peanutKernel(id, x, y, l, rot) {
  const defs = `<radialGradient id="${id}k" cx="0.38" cy="0.3" r="0.8"><stop offset="0" stop-color="#d88a5c"/><stop offset="0.6" stop-color="#b0593a"/><stop offset="1" stop-color="#7d3520"/></radialGradient>`;
  const body = `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(rot)})"><ellipse cx="0" cy="0" rx="${f(l * 0.3)}" ry="${f(l * 0.5)}" fill="url(#${id}k)"/><path d="M${f(-l * 0.12)} ${f(-l * 0.3)} Q${f(-l * 0.2)} 0 ${f(-l * 0.1)} ${f(l * 0.32)}" stroke="#fff" stroke-opacity="0.25" stroke-width="${f(l * 0.06)}" fill="none" stroke-linecap="round"/></g>`;
  return { defs, body };
}
