// Hashing in plain JavaScript on a phone: sha256, and scrypt's slow stand-in where no native module
// exists (Expo Go). Loaded on first use, never with the first screen.
export type ScryptParams = { N: number; r: number; p: number; dkLen: number };

export async function scryptJs(password: Uint8Array, salt: Uint8Array, params: ScryptParams): Promise<Uint8Array> {
  const { scryptAsync } = await import('./nobleHashes');
  // Yields every 10 ms, so a screen on the same thread can still draw its spinner.
  return scryptAsync(password, salt, { ...params, asyncTick: 10 });
}

export async function sha256Js(data: Uint8Array): Promise<Uint8Array> {
  const { sha256 } = await import('./nobleHashes');
  return sha256(data);
}
