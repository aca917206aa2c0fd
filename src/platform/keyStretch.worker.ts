// The web worker that stretches keys off the page's thread (started by keyStretch.web.ts).
import { scrypt } from '@noble/hashes/scrypt.js';
import type { ScryptParams } from './keyStretchJs';

type Request = { id: number; password: Uint8Array; salt: Uint8Array; params: ScryptParams };

type WorkerScope = {
  onmessage: ((event: MessageEvent<Request>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = ({ data: { id, password, salt, params } }) => {
  try {
    const key = scrypt(password, salt, params);
    scope.postMessage({ id, key }, [key.buffer]);
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
};
