import { fileURLToPath } from 'node:url';
import { guardOptionsFromEnvironment } from './http/guard_settings.ts';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD, startService } from './server.ts';

function flag(name: string, fallback: boolean): boolean {
  const value = process.env[name]?.trim().toLowerCase();
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'off', 'no'].includes(value);
}

function port(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0 || parsed > 65_535) throw new Error(`${name} must be a port number, got "${value}"`);
  return parsed;
}

function positive(name: string): number | undefined {
  const value = process.env[name];
  if (value === undefined || value === '') return undefined;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed <= 0) throw new Error(`${name} must be a positive number, got "${value}"`);
  return parsed;
}

const demoEmail = process.env.SORVANA_DEMO_EMAIL || DEFAULT_DEMO_EMAIL;
const demoPassword = process.env.SORVANA_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
const storageCors = flag('SORVANA_STORAGE_CORS', true);
const started = performance.now();
const service = await startService({
  host: process.env.HOST || '127.0.0.1',
  port: port('PORT', 8787),
  dataDir: process.env.SORVANA_DATA_DIR || fileURLToPath(new URL('../.data/', import.meta.url)),
  // A free port unless one is asked for, so a second service can run beside the first.
  storagePort: port('SORVANA_STORAGE_PORT', 0),
  storageCors,
  testMode: flag('SORVANA_TEST_MODE', false),
  registrationEnabled: flag('SORVANA_REGISTRATION', true),
  emailVerification: flag('SORVANA_EMAIL_VERIFICATION', false),
  googleTestProvider: flag('SORVANA_GOOGLE_TEST_PROVIDER', false),
  demoEmail,
  demoPassword,
  ...guardOptionsFromEnvironment(process.env),
  ...(process.env.SORVANA_PUBLIC_ORIGIN ? { publicOrigin: process.env.SORVANA_PUBLIC_ORIGIN } : {}),
  ...(positive('SORVANA_TOKEN_LIFETIME_DAYS') === undefined ? {} : { tokenLifetimeDays: positive('SORVANA_TOKEN_LIFETIME_DAYS') }),
});

// A password chosen through the environment is the operator's secret and is not echoed.
const shownPassword = demoPassword === DEFAULT_DEMO_PASSWORD ? demoPassword : '(the password in SORVANA_DEMO_PASSWORD)';
console.log(`Sorvana is running at ${service.origin} (ready in ${Math.round(performance.now() - started)} ms)`);
console.log(`Simulated cloud storage: ${service.storageOrigin}${storageCors ? '' : ' (without CORS headers)'}`);
console.log(`Demo sign-in: ${demoEmail} / ${shownPassword}`);

let closing = false;
const shutDown = (signal: string): void => {
  if (closing) return;
  closing = true;
  console.log(`${signal}: closing Sorvana`);
  service.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('Closing failed:', error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', () => shutDown('SIGINT'));
process.on('SIGTERM', () => shutDown('SIGTERM'));
