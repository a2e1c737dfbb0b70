import type { BrowserContext, ConsoleMessage } from '@playwright/test';

/**
 * Every breach of the content policy that Chromium reports while the journey runs, in
 * the pages and in the service worker. Chromium logs each refused load to the console;
 * the event in the page catches what it reports there without logging.
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<string[]> {
  const seen: string[] = [];
  const record = (message: ConsoleMessage) => {
    if (/Content Security Policy|securitypolicyviolation/i.test(message.text())) seen.push(message.text());
  };
  context.on('console', record);
  context.on('serviceworker', (worker) => worker.on('console', record));
  for (const worker of context.serviceWorkers()) worker.on('console', record);
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`securitypolicyviolation: ${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return seen;
}
