// `npm run web`'s development server: reachable from this machine only, and gone when npm's
// process is stopped (a shell between npm and the server used to leave the server running).
import { spawn, spawnSync, type ChildProcess } from 'child_process';
import http from 'http';
import net from 'net';
import os from 'os';
import path from 'path';

const root = path.resolve(__dirname, '..');
const PORT = 8000 + (process.pid % 1000);

/** The answer's status, or the connection error's code. */
function get(host: string, headers: Record<string, string> = {}): Promise<number | string> {
  return new Promise((resolve) => {
    const request = http.get({ host, port: PORT, path: '/', headers, timeout: 5000 }, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? 'error'));
    request.on('timeout', () => request.destroy());
  });
}

function listening(): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(PORT, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(check: () => Promise<boolean>, ms: number) {
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 250))) {
    if (await check()) return true;
  }
  return false;
}

/** Processes whose command line names the port. */
function serversOnPort() {
  const ps = spawnSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' }).stdout;
  return ps.split('\n').filter((line) => line.includes(`--port ${PORT}`) && !line.includes('ps -eo'));
}

// An address of this machine that other machines reach it by, if it has one.
const outside = Object.values(os.networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

let npm: ChildProcess | undefined;
afterAll(() => {
  // Whatever the test found, nothing it started is left behind.
  if (npm?.pid) spawnSync('kill', ['-KILL', '--', `-${npm.pid}`]);
});

it('listens on this machine only, and stops with npm', async () => {
  npm = spawn('npm', ['run', 'web', '--', '--port', String(PORT)], {
    cwd: root,
    env: { ...process.env, CI: '1', WEB_HOST: '' },
    detached: true,
    stdio: 'ignore',
  });
  expect(await until(listening, 90_000)).toBe(true);

  expect(await get('127.0.0.1')).toBe(200);
  // A page elsewhere that names this machine by another name gets nothing (DNS rebinding).
  expect(await get('127.0.0.1', { Host: `shop.example:${PORT}` })).toBe(403);
  if (outside) expect(await get(outside)).toBe('ECONNREFUSED');

  process.kill(npm.pid!, 'SIGTERM');
  expect(await until(async () => !(await listening()), 20_000)).toBe(true);
  expect(serversOnPort()).toEqual([]);
}, 150_000);
