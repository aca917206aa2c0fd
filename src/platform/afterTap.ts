/** Runs the work a tap starts. On a phone at once: the tap is an event of its own there. */
export function afterTap(work: () => void): void {
  work();
}
