// A phone runs the app's bundle as it is: nothing to split.
export async function runFirstFileInSlices(): Promise<void> {}
