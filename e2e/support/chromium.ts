import { existsSync } from 'node:fs';

// Browser journeys run in the machine's own Chromium; a missing browser is a clear failure, never a skip.
export function chromiumPath(): string {
  const path = process.env.SORVANA_CHROMIUM ?? '/usr/bin/chromium';
  if (!existsSync(path)) {
    throw new Error(`Chromium not found at ${path}. Install it with: apt-get install -y chromium (or set SORVANA_CHROMIUM).`);
  }
  return path;
}
