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

/**
 * Leaves a stored login in the browser as a sign-in would: the token sealed in the
 * protected store, the user record and expiry in the preferences. The app picks it up
 * on its next start.
 */
export async function storeLogin(
  page: Page,
  request: APIRequestContext,
  userId: number,
  expiresInDays = 60,
): Promise<{ token: string; user: Record<string, unknown> }> {
  const reply = await request.post('/__test/token', {
    data: { user_id: userId, expires_in_days: expiresInDays },
  });
  const { data } = (await reply.json()) as {
    data: { token: string; expiresAt: string; user: Record<string, unknown> };
  };
  // A static file of the same origin: the app itself must not start and open the store.
  await page.goto('/icon.svg');
  await page.evaluate(async ({ token, user, expiresAt }) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('greviant-tokens');
      open.onupgradeneeded = () => open.result.createObjectStore('vault');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('greviant-token:token') },
      key,
      new TextEncoder().encode(token),
    );
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('vault', 'readwrite');
      tx.objectStore('vault').put(key, 'key');
      tx.objectStore('vault').put({ iv, data: sealed }, 'token');
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
    localStorage.setItem('greviant:user', JSON.stringify(JSON.stringify(user)));
    localStorage.setItem('greviant:expiresAt', JSON.stringify(expiresAt));
  }, data);
  return data;
}

/** Pulls the newsfeed down from its top with a finger, far enough to reload it. */
export async function pullToRefresh(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }],
    });
  await touch('touchStart', 200);
  for (let y = 220; y <= 420; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 420);
  await cdp.detach();
}
