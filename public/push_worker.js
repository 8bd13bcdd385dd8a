// Push messages for the service worker: the generated worker imports this file. Every
// message adds one to the shared count of unseen messages and puts it on the app icon,
// whether the app runs or not; then it goes to the open app over the channel
// "greviant-push" (the app shows the count on the inbox tab and, while it shows, the
// message itself); with no app on screen the worker shows the notification. A tap on it
// hands the message to the open app, or opens the app at the message's target.
/* global self, clients, BroadcastChannel, indexedDB */

const CHANNEL = 'greviant-push';

// The app reads and clears the count through idb-keyval under these names
// (src/platform/badge_count.ts): keep them alike.
const BADGE_DATABASE = 'greviant-badge';
const BADGE_STORE = 'count';
const BADGE_KEY = 'app_icon_badge';

function asCount(value) {
  return Number.isSafeInteger(value) && value > 0 ? value : 0;
}

function openBadgeDatabase() {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(BADGE_DATABASE);
    request.onupgradeneeded = () => request.result.createObjectStore(BADGE_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** One more on the stored count, read and written in one transaction; gives the new count. */
async function raiseBadgeCount() {
  const db = await openBadgeDatabase();
  try {
    return await new Promise((resolve, reject) => {
      const tx = db.transaction(BADGE_STORE, 'readwrite');
      const store = tx.objectStore(BADGE_STORE);
      let count = 0;
      const read = store.get(BADGE_KEY);
      read.onsuccess = () => {
        count = asCount(read.result) + 1;
        store.put(count, BADGE_KEY);
      };
      tx.oncomplete = () => resolve(count);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

/** Counts a message; null when the count could not be stored (the app counts it then). */
async function countMessage() {
  let count;
  try {
    count = await raiseBadgeCount();
  } catch {
    return null;
  }
  try {
    if (self.navigator.setAppBadge) await self.navigator.setAppBadge(count);
  } catch {
    // The icon is a nicety; the stored count is what the inbox tab shows.
  }
  return count;
}

function plainData(value) {
  const out = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return out;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') out[key] = item;
  }
  return out;
}

function readPayload(event) {
  try {
    const json = event.data ? event.data.json() : {};
    const notification =
      typeof json.notification === 'object' && json.notification !== null
        ? {
            title: typeof json.notification.title === 'string' ? json.notification.title : null,
            body: typeof json.notification.body === 'string' ? json.notification.body : null,
            android: true,
          }
        : null;
    return {
      messageId: typeof json.messageId === 'string' ? json.messageId : null,
      data: plainData(json.data),
      notification,
    };
  } catch {
    return { messageId: null, data: {}, notification: null };
  }
}

/** Where a tap opens the app when it is not running: only paths the app's links know. */
function targetPath(data) {
  if (data.object_type === 'Post' && /^\d+$/.test(data.attachment_id || '')) {
    return `/post/${data.attachment_id}`;
  }
  return '/inbox';
}

function post(message) {
  const channel = new BroadcastChannel(CHANNEL);
  channel.postMessage(message);
  channel.close();
}

self.addEventListener('push', (event) => {
  const message = readPayload(event);
  event.waitUntil(
    (async () => {
      // Counted before the app hears of it, so the app reads a count that holds it.
      const counted = (await countMessage()) !== null;
      const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
      post({ ...message, counted });
      const shown = windows.some((w) => w.visibilityState === 'visible');
      if (shown || !message.notification) return;
      await self.registration.showNotification(message.notification.title || '', {
        body: message.notification.body || '',
        tag: '0',
        icon: '/icon-192.png',
        data: { push: message },
      });
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data && event.notification.data.push;
  event.waitUntil(
    (async () => {
      const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows[0];
      if (open) {
        await open.focus();
        // A notification the app showed itself only brings it forward.
        if (message) post({ ...message, opened: true });
        return;
      }
      if (message) await clients.openWindow(targetPath(message.data));
      else await clients.openWindow('/');
    })(),
  );
});
