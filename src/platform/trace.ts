/**
 * Keeps the cause of a failure the app gets over (a write the storage refused, a file that did not
 * load, a screen that failed to draw) where a developer finds it: the console of a development
 * build, with the component stack when React gave one. A release build writes nothing: what the
 * shopper is told is the screen's own text.
 */
export function trace(what: string, cause: unknown, componentStack?: string | null): void {
  if (!__DEV__) return;
  if (componentStack) console.error(`${what}:`, cause, componentStack);
  else console.error(`${what}:`, cause);
}
