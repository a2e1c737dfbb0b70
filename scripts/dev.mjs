// `npm run dev`: the app from Vite's dev server with hot reload, and the local service beside it,
// to which the dev server hands every request for the service's own paths. The service names the
// dev server as its public origin, so pictures and audio addresses lead through it as well.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const devPort = Number(process.env.SORVANA_DEV_PORT ?? 5173);
const servicePort = Number(process.env.PORT ?? 8788);
const devOrigin = `http://127.0.0.1:${devPort}`;

const children = [
  spawn(process.execPath, ['--import', 'tsx', join(root, 'service', 'src', 'main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: String(servicePort), SORVANA_PUBLIC_ORIGIN: devOrigin },
  }),
  spawn(
    process.execPath,
    [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), '--host', '127.0.0.1', '--port', String(devPort), '--strictPort'],
    {
      cwd: join(root, 'app'),
      stdio: 'inherit',
      env: { ...process.env, SORVANA_DEV_SERVICE: `http://127.0.0.1:${servicePort}` },
    },
  ),
];

const [service, devServer] = children;
let stopping = false;
// The dev server first, so that it hands the service no request while the service closes.
const stopAll = (signal) => {
  if (stopping) return;
  stopping = true;
  if (devServer.exitCode !== null) service.kill(signal);
  else {
    devServer.once('exit', () => service.kill(signal));
    devServer.kill(signal);
  }
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal));
// One of the two ending ends the loop: a dev server without its service (or the reverse) helps nobody.
for (const child of children) {
  child.on('exit', (code) => {
    stopAll('SIGTERM');
    process.exitCode = code ?? 0;
  });
}
