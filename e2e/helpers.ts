import type { APIRequestContext, Page } from '@playwright/test';

/** Puts the stand-in's memory back to its seed, so every test starts alike. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/__test/reset');
  if (!reply.ok()) throw new Error(`reset failed: ${reply.status()}`);
}

/** Collects the start-up lines the app writes to the console. */
export function collectStartUpLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('start-up: ')) lines.push(text.slice('start-up: '.length));
  });
  return lines;
}
