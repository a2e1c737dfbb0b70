// The service as `npm start` runs it, but building every answer anew: what the bench compares kept answers against.
import { settingsFromEnvironment } from '../src/config.ts';
import { startService } from '../src/server.ts';

const settings = settingsFromEnvironment(process.env);
const started = performance.now();
const service = await startService({ ...settings, keepAnswers: false });
console.log(`Sorvana is running at ${service.origin} (ready in ${Math.round(performance.now() - started)} ms)`);
console.log(`Demo sign-in: ${settings.demoEmail}`);
process.on('SIGTERM', () => void service.close().then(() => process.exit(0)));
