// Added to the generated service worker. A push message goes to the open,
// visible app, which shows it as a local notification; with no app in view
// the worker shows it itself.
self.addEventListener('push', (event) => {
  let message = null;
  try {
    message = event.data ? event.data.json() : null;
  } catch {
    message = null;
  }
  if (!message || typeof message !== 'object') return;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((clients) => {
      const visible = clients.filter((c) => c.visibilityState === 'visible');
      if (visible.length > 0) {
        for (const c of visible) c.postMessage({ type: 'push', message });
        return undefined;
      }
      const n = message.notification || {};
      return self.registration.showNotification(typeof n.title === 'string' ? n.title : '', {
        body: typeof n.body === 'string' ? n.body : '',
        tag: '0',
        renotify: true,
        data: message.data || {},
      });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((clients) => {
      if (clients.length > 0) return clients[0].focus();
      return self.clients.openWindow('/');
    }),
  );
});
