// Runs the demo service and the Expo dev server (web in the browser, and a QR code for a phone).
import { spawn } from 'node:child_process';

const children = [];
const start = (cmd, args) => {
  const child = spawn(cmd, args, { stdio: 'inherit', env: process.env });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
};

start('npx', ['tsx', 'server/src/main.ts', ...process.argv.slice(2)]);
start('npx', ['expo', 'start', '--web']);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => children.forEach((c) => c.kill(signal)));
}
