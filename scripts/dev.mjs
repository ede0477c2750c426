// Development: a stand-in game server on STANDIN_PORT (default 8787) and Vite's dev server
// proxying /api, /health and /ws to it.
import { spawn } from 'node:child_process';

const standinPort = process.env.STANDIN_PORT ?? '8787';
const env = { ...process.env, PORT: standinPort, STANDIN_URL: `http://127.0.0.1:${standinPort}` };
const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite'], { stdio: 'inherit', env }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => { stop(); process.exitCode = code ?? 0; });
