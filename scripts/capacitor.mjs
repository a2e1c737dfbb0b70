// Runs the Capacitor CLI from the app's folder, where its configuration lives. The CLI needs a newer Node than
// the one the project runs on, so it gets its own from the npm registry's `node` package, for this command alone.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const cliNode = 'node@24.24.0';
const app = fileURLToPath(new URL('../app/', import.meta.url));
const cli = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));

export function runCapacitor(args, options = {}) {
  const run = spawnSync('npx', ['--yes', '--package', cliNode, '--', 'node', cli, ...args], {
    cwd: app,
    stdio: options.quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
    // The CLI would otherwise ask whether it may send usage data, and send it.
    env: { ...process.env, CAP_TELEMETRY_DISABLED: '1' },
  });
  if (run.status !== 0) {
    if (options.quiet) process.stderr.write(`${run.stdout ?? ''}${run.stderr ?? ''}`);
    throw new Error(`capacitor ${args.join(' ')} failed (exit ${run.status ?? run.signal})`);
  }
  return run.stdout ?? '';
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    runCapacitor(process.argv.slice(2));
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
