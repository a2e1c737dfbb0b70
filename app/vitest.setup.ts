import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { configure } from '@testing-library/react';
import { beforeAll, vi } from 'vitest';

// Component tests talk to real loopback servers; on a machine busy with other work an answer
// and the redraw after it can take far longer than the libraries' one second. The waits end as
// soon as what they wait for is there; this only moves the point where they give up.
const busyMachineWaitMs = 10_000;
configure({ asyncUtilTimeout: busyMachineWaitMs });
const waitFor = vi.waitFor;
vi.waitFor = (callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: busyMachineWaitMs, ...options });

// Once drawn, ion-app loads its keyboard, back-button and focus helpers in the background. A test
// file that ends before they arrive has its environment torn down under those imports, which fails
// the run; loaded here first, they are ready before any test draws an ion-app.
const ionAppModule = createRequire(import.meta.url).resolve('@ionic/core/components/ion-app.js');
const backgroundImports = [...readFileSync(ionAppModule, 'utf8').matchAll(/import\("\.\/(p-[\w-]+\.js)"\)/g)].map(([, file]) =>
  join(dirname(ionAppModule), file ?? ''),
);
beforeAll(() => Promise.all(backgroundImports.map((file) => import(/* @vite-ignore */ file))));
