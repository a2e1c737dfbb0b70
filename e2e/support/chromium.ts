import { existsSync } from 'node:fs';

// Browser journeys run in the machine's own Chromium; a missing browser is a clear failure, never a skip.
export function chromiumPath(): string {
  const path = process.env.SORVANA_CHROMIUM ?? '/usr/bin/chromium';
  if (!existsSync(path)) {
    throw new Error(`Chromium not found at ${path}. Install it with: apt-get install -y chromium (or set SORVANA_CHROMIUM).`);
  }
  return path;
}

// Without the background-networking switches Chromium keeps dialling hosts this closed network refuses.
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

/** The phone the app is built for, as journeys and benchmarks see it. */
export const phoneProfile = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'de-DE',
} as const;
