// Starts the local schedule service and the app's dev server side by side.
// The dev server proxies /api and /img to the service, so the app, its data and
// its pictures share one origin. Ctrl+C stops both.
import { spawn } from 'node:child_process';

const servicePort = process.env.SERVICE_PORT ?? '3100';
const appPort = process.env.APP_PORT ?? '4200';

const children = [
  spawn('npx', ['tsx', 'schedule-service/main.ts', '--port', servicePort], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', appPort], { stdio: 'inherit' }),
];

const stop = (code = 0) => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
};
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

console.log(`\nPandu: open http://127.0.0.1:${appPort}/ once the build has finished.\n`);
