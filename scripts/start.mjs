// `npm start`: builds the app when its build is missing or older than its sources, then runs the local
// service, which serves the app and prints its address and the demo sign-in.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const app = join(root, 'app');
const builtPage = join(app, 'dist', 'index.html');
const appSources = ['src', 'public', 'index.html', 'vite.config.ts', 'vite_plugins', 'package.json', 'tsconfig.json'];

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), info.mtimeMs);
}

function buildIsCurrent() {
  if (!existsSync(builtPage)) return false;
  const built = statSync(builtPage).mtimeMs;
  return appSources.every((source) => newestChange(join(app, source)) <= built);
}

if (!buildIsCurrent()) {
  console.log('Building the app …');
  const build = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const service = spawn(process.execPath, ['--import', 'tsx', join(root, 'service', 'src', 'main.ts')], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code, signal) => process.exit(code ?? (signal === null ? 1 : 0)));
