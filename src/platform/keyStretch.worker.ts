// The web worker that hashes off the page's thread (started by keyStretch.web.ts).
import { scrypt, sha256 } from './nobleHashes';
import type { ScryptParams } from './keyStretchJs';

export type Job =
  | { kind: 'scrypt'; password: Uint8Array; salt: Uint8Array; params: ScryptParams }
  | { kind: 'sha256'; data: Uint8Array };
export type Request = Job & { id: number };
export type Reply = { id: number; key?: Uint8Array; error?: string };

export function answer(request: Request): Reply {
  try {
    const key =
      request.kind === 'scrypt' ? scrypt(request.password, request.salt, request.params) : sha256(request.data);
    return { id: request.id, key };
  } catch (error) {
    return { id: request.id, error: String(error) };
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
