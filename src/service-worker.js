// The app's service worker: Angular's (the app's files, new versions, web push), and before it the
// content pictures, kept by what they are. A content server names its pictures as it likes
// (".svg", "/image.ashx?id=5", "/pictures/5"), so a picture is any request the page makes for an
// image; content answers are never kept here, the database holds them.

const PICTURES = 'qova:pictures';
/** The pictures of the reader's saved articles, kept by the app for as long as they are saved. */
const SAVED_PICTURES = 'qova:saved-pictures';
/** When each kept picture was stored and last used, under the picture's address. */
const PICTURE_TIMES = 'qova:pictures:times';
/** A picture from another host counts for megabytes against the storage quota. */
const MAX_PICTURES = 200;
const MAX_AGE_MS = 60 * 24 * 3600 * 1000;
/** Online, a picture comes from the network; one that takes longer is served from what is kept. */
const NETWORK_TIMEOUT_MS = 4000;
/** The app's own pictures, which Angular's worker serves from its files (see ngsw-config.json). */
const APP_FILES = /^(?:assets\/|media\/|[^/]+\.(?:svg|png|jpg|webp|ico)$)/;

/** Changes to the two caches run one after another, so that each sees what the one before left. */
let changes = Promise.resolve();

function serially(change) {
  const run = changes.then(change);
  changes = run.catch((error) => console.error('Keeping the pictures up to date failed', error));
  return changes;
}

function isContentPicture(request) {
  if (request.method !== 'GET' || request.destination !== 'image') return false;
  const url = new URL(request.url);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const scope = self.registration.scope;
  return !(request.url.startsWith(scope) && APP_FILES.test(url.pathname.slice(new URL(scope).pathname.length)));
}

const openCaches = () => Promise.all([caches.open(PICTURES), caches.open(PICTURE_TIMES)]);

async function timesOf(times, url) {
  const entry = await times.match(url);
  if (!entry) return undefined;
  try {
    return await entry.json();
  } catch {
    return undefined;
  }
}

function timesEntry(stored, used) {
  return new Response(JSON.stringify({ stored, used }), { headers: { 'Content-Type': 'application/json' } });
}

const expired = (time) => !(Date.now() - time.stored <= MAX_AGE_MS);

/** Keeps a picture, then drops the least recently used beyond the limit. */
function remember(url, response) {
  return serially(async () => {
    const [pictures, times] = await openCaches();
    const now = Date.now();
    await pictures.put(url, response);
    await times.put(url, timesEntry(now, now));
    const keys = await pictures.keys();
    if (keys.length <= MAX_PICTURES) return;
    const used = await Promise.all(keys.map(async (key) => [key.url, (await timesOf(times, key.url))?.used ?? 0]));
    used.sort((a, b) => a[1] - b[1]);
    for (const [old] of used.slice(0, keys.length - MAX_PICTURES)) {
      await pictures.delete(old);
      await times.delete(old);
    }
  });
}

/** The kept picture, if it is younger than the limit; an older one is dropped. */
async function kept(url) {
  const [pictures, times] = await openCaches();
  const time = await timesOf(times, url);
  if (!time) return undefined;
  if (expired(time)) {
    // Checked again in turn: the network may have brought it anew meanwhile.
    void serially(async () => {
      const now = await timesOf(times, url);
      if (now && expired(now)) await Promise.all([pictures.delete(url), times.delete(url)]);
    });
    return undefined;
  }
  const response = await pictures.match(url, { ignoreVary: true });
  if (response) {
    void serially(async () => {
      const now = await timesOf(times, url);
      if (now) await times.put(url, timesEntry(now.stored, Date.now()));
    });
  }
  return response;
}

/** The copy the app keeps with a saved article: never expires, goes when the article is removed. */
async function savedPicture(url) {
  try {
    return await (await caches.open(SAVED_PICTURES)).match(url, { ignoreVary: true });
  } catch {
    return undefined;
  }
}

async function picture(event) {
  const url = event.request.url;
  // Pictures from another host come back opaque: their status cannot be read, so they are kept as they are.
  const fromNetwork = fetch(event.request).then((response) => {
    if (response.ok || response.type === 'opaque') {
      const keeping = remember(url, response.clone());
      try {
        event.waitUntil(keeping);
      } catch {
        // Answered from what was kept long before: the event is over, the write goes on regardless.
      }
    }
    return response;
  });
  const failed = Symbol('failed');
  let timer;
  const first = await Promise.race([
    fromNetwork.catch(() => failed),
    new Promise((resolve) => (timer = setTimeout(resolve, NETWORK_TIMEOUT_MS, failed))),
  ]);
  clearTimeout(timer);
  if (first !== failed) return first;
  const stored = (await kept(url).catch(() => undefined)) ?? (await savedPicture(url));
  return stored ?? fromNetwork;
}

// Added before Angular's worker adds its own, so that this one answers pictures first.
self.addEventListener('fetch', (event) => {
  if (!isContentPicture(event.request)) return;
  event.respondWith(picture(event));
  event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
