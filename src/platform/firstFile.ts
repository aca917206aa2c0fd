// A phone runs the app's bundle as it is: nothing to split.
export async function runFirstFileInSlices(): Promise<void> {}

// Nor any file loaded later.
export async function runLaterFilesAhead(_step: (slice: () => void) => void): Promise<void> {}
