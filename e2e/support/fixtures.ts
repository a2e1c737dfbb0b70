/*
 * Gives journeys their test function, with a running service, its address as the base address and
 * a watch on the content policy. The service lives as long as a Playwright worker, the policy
 * watch as long as one test; a spec that needs other options starts and closes a service itself.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test as base } from '@playwright/test';
import { startService, type RunningService, type ServiceOptions } from '../../service/src/server.ts';
import { watchPolicyViolations } from './content_policy.ts';
import { e2eAppDir } from './global_setup.ts';

export const demo = { email: 'demo@sorvana.test', password: 'sorvana-demo' };

export type ServiceFixture = RunningService & { dataDir: string };

async function startTestService(options: Partial<ServiceOptions> = {}): Promise<ServiceFixture> {
  const dataDir = mkdtempSync(join(tmpdir(), 'sorvana-e2e-'));
  // Port 0 lets the system pick free ports, so several services can run side by side. Options
  // given by the caller come last and win.
  const running = await startService({
    port: 0,
    storagePort: 0,
    dataDir,
    appDir: e2eAppDir,
    testMode: true,
    googleTestProvider: true,
    quiet: true,
    ...options,
  });
  return {
    ...running,
    dataDir,
    async close() {
      // The service has to stop before its data folder is deleted under it.
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// Every worker gets its own service with its own data folder, so journeys never share accounts or playlists.
// Every journey runs under the service's content policy and fails on any breach of it.
export const test = base.extend<{ contentPolicy: void }, { service: ServiceFixture }>({
  contentPolicy: [
    async ({ context }, use) => {
      // Installed before the journey runs, so that the loads of its first page are watched too.
      const violations = await watchPolicyViolations(context);
      await use();
      expect(violations, 'breaches of the content policy').toEqual([]);
    },
    { auto: true },
  ],
  service: [
    async ({}, use) => {
      const service = await startTestService();
      await use(service);
      await service.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => {
    await use(service.origin);
  },
});

export { startTestService };
export { expect };
