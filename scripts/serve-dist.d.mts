import type { Server } from 'node:http';

/** Serves the export in `root`; `root` may be a link to another folder, read again on every request. */
export function serve(root: string, port: number, host?: string): Promise<Server>;
