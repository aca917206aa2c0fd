// A phone draws the first screen with the app's own code: no tap can come before it.
export function takeEarlyTap(): string | null {
  return null;
}
