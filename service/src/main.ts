/*
 * Reads the settings from the environment, starts the service, prints where it can be reached, and
 * closes it again on SIGINT or SIGTERM.
 */
import { settingsFromEnvironment, type EnvironmentSettings } from './config.ts';
import { DEFAULT_DEMO_PASSWORD, startService } from './server.ts';

/**
 * Declared outside the try because the code below needs it; process.exit never returns, so it is
 * assigned there.
 */
let settings: EnvironmentSettings;
try {
  settings = settingsFromEnvironment(process.env);
} catch (error) {
  console.error(`Sorvana cannot start:\n${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
const started = performance.now();
const service = await startService(settings);

// A password chosen through the environment is the operator's secret and is not echoed.
const shownPassword = settings.demoPassword === DEFAULT_DEMO_PASSWORD ? settings.demoPassword : '(the password in SORVANA_DEMO_PASSWORD)';
console.log(`Sorvana is running at ${service.origin} (ready in ${Math.round(performance.now() - started)} ms)`);
console.log(`Simulated cloud storage: ${service.storageOrigin}${settings.storageCors ? '' : ' (without CORS headers)'}`);
console.log(`Demo sign-in: ${settings.demoEmail} / ${shownPassword}`);

/**
 * Set by the first signal. Another one that arrives while close() is still pending is ignored, so
 * close() runs once and its outcome decides exit code 0 or 1.
 */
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
