/** Runs the work a tap starts. On a phone at once: the tap is an event of its own there. */
export function afterTap(work: () => void): void {
  work();
}

/** On a phone the drawing is not held back by the app's own code: nothing to wait for. */
export function afterPaint(): Promise<void> {
  return Promise.resolve();
}
