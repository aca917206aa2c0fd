// The web export's page shows the welcome screen before any of the app's code has run. A small
// script in that page (written by scripts/prerender.mjs) keeps the label of a button tapped
// meanwhile, and lets the tap go no further, so the app can act on it once, when it takes over.

export type EarlyTaps = { label: string | null; stop(): void };

declare global {
  var __earlyTaps: EarlyTaps | undefined;
}

/** The label of the last button tapped before the app took over the page, if any; from now on the app takes the taps. */
export function takeEarlyTap(page: { __earlyTaps?: EarlyTaps } = globalThis): string | null {
  const taps = page.__earlyTaps;
  if (!taps) return null;
  page.__earlyTaps = undefined;
  taps.stop();
  return taps.label;
}
