// scrypt in plain JavaScript: what the web worker runs, and the slow stand-in where no native module
// exists (Expo Go). Loaded on first use, never with the first screen.
export type ScryptParams = { N: number; r: number; p: number; dkLen: number };

export async function scryptJs(password: Uint8Array, salt: Uint8Array, params: ScryptParams): Promise<Uint8Array> {
  const { scryptAsync } = await import('@noble/hashes/scrypt.js');
  // Yields every 10 ms, so a screen on the same thread can still draw its spinner.
  return scryptAsync(password, salt, { ...params, asyncTick: 10 });
}
