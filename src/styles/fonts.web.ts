// In a browser the four faces are declared in index.html (WOFF2, `font-display: swap`), and
// the welcome screen's face is preloaded there: the browser fetches them beside the script,
// and nothing waits for them here.
export const fontsNeededFirst = false;

export function loadAppFonts() {
  return Promise.resolve();
}
