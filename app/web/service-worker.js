// The web app's service worker. The build writes it into dist/sw.js with the
// line below naming the build and listing its files; its cache is named after
// the build, so each build keeps its own files and drops the ones before.
const build = { name: 'unbuilt', files: [], icon: '' };

const CACHE = `korvane-${build.name}`;
const PAGE = '/index.html';
/** Files named after their content never change under their address. */
const HASHED = /^\/_expo\/static\/|\.[0-9a-f]{32}\.[a-z0-9]+$/;

self.addEventListener('install', (event) => {
  // The page is always fetched first from the network, so the page running is this build's: take over at once.
  // Straight from the server: a copy the browser's HTTP cache still holds may be of the build before.
  const files = build.files.map((file) => new Request(file, { cache: 'reload' }));
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(files)).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith('korvane-') && name !== CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

async function networkFirst(request, fallback) {
  try {
    return await fetch(request);
  } catch (error) {
    const kept = await caches.match(fallback ?? request, { cacheName: CACHE });
    if (kept) return kept;
    throw error;
  }
}

async function cacheFirst(request) {
  const kept = await caches.match(request, { cacheName: CACHE });
  return kept ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  // The API's replies and uploads always come from the server.
  if (request.method !== 'GET' || url.origin !== self.location.origin || url.pathname.startsWith('/api/')) return;
  // Every page address opens the one page; a deployed fix shows at the next start.
  if (request.mode === 'navigate') event.respondWith(networkFirst(request, PAGE));
  else if (HASHED.test(url.pathname)) event.respondWith(cacheFirst(request));
  else event.respondWith(networkFirst(request));
});

self.addEventListener('push', (event) => {
  const notice = event.data ? event.data.json() : null;
  if (!notice || typeof notice.title !== 'string') return;
  event.waitUntil(
    self.registration.showNotification(notice.title, {
      body: notice.body,
      icon: build.icon || undefined,
      tag: notice.tag,
      data: { url: notice.url },
    }),
  );
});

/** Opens a notice's page in the app's own window when one is open (the page loads at that address), else in a new one. */
async function openNotice(url) {
  const target = new URL(url || '/', self.location.origin).href;
  const windows = await self.clients.matchAll({ type: 'window' });
  if (windows.length === 0) return self.clients.openWindow(target);
  const moved = (await windows[0].navigate(target)) ?? windows[0];
  // Only a tap lets a worker bring a window to the front.
  return moved.focus().catch(() => moved);
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openNotice(event.notification.data?.url));
});
