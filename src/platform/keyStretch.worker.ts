// The web worker that stretches keys off the page's thread (started by keyStretch.web.ts).
import { scrypt } from '@noble/hashes/scrypt.js';
import type { ScryptParams } from './keyStretchJs';

export type Request = { id: number; password: Uint8Array; salt: Uint8Array; params: ScryptParams };
export type Reply = { id: number; key?: Uint8Array; error?: string };

export function answer({ id, password, salt, params }: Request): Reply {
  try {
    return { id, key: scrypt(password, salt, params) };
  } catch (error) {
    return { id, error: String(error) };
  }
}

type WorkerScope = {
  onmessage: ((event: MessageEvent<Request>) => void) | null;
  postMessage(message: Reply, transfer?: Transferable[]): void;
};

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = ({ data }) => {
  const reply = answer(data);
  scope.postMessage(reply, reply.key ? [reply.key.buffer as ArrayBuffer] : []);
};
