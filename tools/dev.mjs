// Development: the Vite dev server (hot reload) beside the local backend stand-in.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'tools/local-bff/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite'], { stdio: 'inherit' }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', stop));
