// Push messages for the service worker: the generated worker imports this file. A message
// goes to the open app over the channel "greviant-push" (the app counts it and, while it
// shows, shows it itself); with no app on screen the worker shows the notification. A tap
// on it hands the message to the open app, or opens the app at the message's target.
/* global self, clients, BroadcastChannel */

const CHANNEL = 'greviant-push';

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
      const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
      post(message);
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
