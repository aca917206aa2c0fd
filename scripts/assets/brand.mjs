// The invented "Harvest Nook" brand and the two invented wallets, all our own drawing.
import { f, textWidth, mdiPath } from './lib.mjs';

export const BRAND = {
  green: '#1f8a4c',
  greenLight: '#46bd6e',
  greenDark: '#15603a',
  ink: '#17402a',
  sun: '#ffb526',
  leaf: '#7ccf55',
};

/** Gradients used by the mark; `p` keeps ids unique per document. */
export function markDefs(p) {
  return `<linearGradient id="${p}tile" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND.greenLight}"/><stop offset="1" stop-color="${BRAND.greenDark}"/></linearGradient><linearGradient id="${p}leafA" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#9be15d"/><stop offset="1" stop-color="#2fa04f"/></linearGradient><linearGradient id="${p}leafB" x1="1" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7bd35a"/><stop offset="1" stop-color="#1f8a4c"/></linearGradient><radialGradient id="${p}sun" cx="0.35" cy="0.35" r="0.7"><stop offset="0" stop-color="#ffd978"/><stop offset="1" stop-color="${BRAND.sun}"/></radialGradient><filter id="${p}sh" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="1.6" stdDeviation="1.6" flood-color="#0b3a20" flood-opacity="0.35"/></filter>`;
}

/** The inner artwork of the mark (arch-shaped nook with a sprout and a sun), in a 100-unit box. */
export function markInner(p) {
  return `<circle cx="71" cy="30" r="11" fill="url(#${p}sun)"/>` +
    `<g filter="url(#${p}sh)"><path d="M24 82 V53 A26 26 0 0 1 76 53 V82 Z" fill="#fffdf4"/></g>` +
    `<path d="M31 82 V55 A19 19 0 0 1 69 55 V82 Z" fill="#eef8e6"/>` +
    `<path d="M50 82 C50 74 50 68 51 60" stroke="${BRAND.green}" stroke-width="3.6" fill="none" stroke-linecap="round"/>` +
    `<path d="M50.5 68 C44 69 36 66 33.5 55 C43 53.5 49.5 58 50.5 68Z" fill="url(#${p}leafA)"/>` +
    `<path d="M51 61 C53 51 60 45 70 46 C69 57 61 62 51 61Z" fill="url(#${p}leafB)"/>` +
    `<path d="M36.5 57.5 C41 59 46 62.5 49.5 67" stroke="#e9ffd9" stroke-opacity="0.7" stroke-width="1.1" fill="none" stroke-linecap="round"/>` +
    `<path d="M67 49 C62 51 57 55 53 59.5" stroke="#e9ffd9" stroke-opacity="0.7" stroke-width="1.1" fill="none" stroke-linecap="round"/>` +
    `<rect x="18" y="80" width="64" height="7" rx="3.5" fill="#f0b35a"/><rect x="18" y="80" width="64" height="2.6" rx="1.3" fill="#ffd58f"/>`;
}

/** The full mark: rounded green tile with the inner artwork, drawn in a `size` box at (x, y). */
export function mark(p, x, y, size, { tile = true } = {}) {
  const s = size / 100;
  const t = tile ? `<rect x="2" y="2" width="96" height="96" rx="26" fill="url(#${p}tile)"/><rect x="2" y="2" width="96" height="48" rx="26" fill="#fff" opacity="0.07"/>` : '';
  return `<g transform="translate(${f(x)} ${f(y)}) scale(${f(s, 5)})">${t}${markInner(p)}</g>`;
}

/** Horizontal logo: mark + two-tone wordmark + tagline. Returns {w, h, defs, body} in px. */
export function logo(p, h, { ink = BRAND.ink, accent = BRAND.green, tag = '#5b7a66' } = {}) {
  const ms = h * 0.86;
  const gap = h * 0.1;
  const fs = h * 0.33;
  const w1 = textWidth('Harvest', fs, 700);
  const wSpace = fs * 0.22;
  const w2 = textWidth('Nook', fs, 700);
  const tfs = h * 0.115;
  const tx = ms + gap;
  const body = mark(p, 0, (h - ms) / 2, ms) +
    `<text x="${f(tx)}" y="${f(h * 0.55)}" font-family="Poppins" font-weight="700" font-size="${f(fs)}" fill="${ink}" letter-spacing="${f(-fs * 0.01)}">Harvest</text>` +
    `<text x="${f(tx + w1 + wSpace)}" y="${f(h * 0.55)}" font-family="Poppins" font-weight="700" font-size="${f(fs)}" fill="${accent}" letter-spacing="${f(-fs * 0.01)}">Nook</text>` +
    `<text x="${f(tx + fs * 0.04)}" y="${f(h * 0.77)}" font-family="Poppins" font-weight="600" font-size="${f(tfs)}" fill="${tag}" letter-spacing="${f(tfs * 0.28)}">FRESH GROCERIES</text>`;
  return { w: tx + w1 + wSpace + w2, h, defs: markDefs(p), body };
}

/** Invented wallet "Kivo Pay": blue tile with a K-shaped swoosh + wordmark. */
export function kivoPay(w, h) {
  const t = h * 0.86, y0 = (h - t) / 2;
  const s = t / 100;
  const defs = `<linearGradient id="kvT" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#22c1f0"/><stop offset="1" stop-color="#1450d8"/></linearGradient>`;
  const fs = h * 0.5;
  const tx = t + h * 0.14;
  const w1 = textWidth('kivo', fs, 800);
  const body = `<g transform="translate(0 ${f(y0)}) scale(${f(s, 5)})"><rect x="0" y="0" width="100" height="100" rx="24" fill="url(#kvT)"/><path d="M30 22 V78" stroke="#fff" stroke-width="13" stroke-linecap="round"/><path d="M70 22 L42 50 L72 78" stroke="#fff" stroke-width="13" stroke-linecap="round" stroke-linejoin="round" fill="none"/><circle cx="75" cy="50" r="7" fill="#ffd54a"/></g>` +
    `<text x="${f(tx)}" y="${f(h * 0.66)}" font-family="Poppins" font-weight="800" font-size="${f(fs)}" fill="#123a8c" letter-spacing="${f(-fs * 0.02)}">kivo</text>` +
    `<text x="${f(tx + w1 + fs * 0.12)}" y="${f(h * 0.66)}" font-family="Poppins" font-weight="500" font-size="${f(fs)}" fill="#1aa3e8">pay</text>`;
  return { defs, body, w, h };
}

/** Invented wallet "Mobeo Wallet": magenta-violet circle with a wallet glyph + wordmark. */
export function mobeoWallet(w, h) {
  const t = h * 0.86, y0 = (h - t) / 2;
  const defs = `<linearGradient id="mbT" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff5fa2"/><stop offset="1" stop-color="#6a2bd9"/></linearGradient>`;
  const fs = h * 0.46;
  const tx = t + h * 0.14;
  const wd = mdiPath('wallet');
  const body = `<circle cx="${f(t / 2)}" cy="${f(h / 2)}" r="${f(t / 2)}" fill="url(#mbT)"/><g transform="translate(${f(t * 0.22)} ${f(y0 + t * 0.22)}) scale(${f((t * 0.56) / 24, 5)})"><path d="${wd}" fill="#fff"/></g>` +
    `<text x="${f(tx)}" y="${f(h * 0.52)}" font-family="Poppins" font-weight="800" font-size="${f(fs)}" fill="#4a1aa8" letter-spacing="${f(-fs * 0.02)}">mobeo</text>` +
    `<text x="${f(tx + fs * 0.04)}" y="${f(h * 0.86)}" font-family="Poppins" font-weight="600" font-size="${f(h * 0.24)}" fill="#d23c8c" letter-spacing="${f(h * 0.06)}">WALLET</text>`;
  return { defs, body, w, h };
}
