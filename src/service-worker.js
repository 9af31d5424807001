// The app's service worker: Angular's (the app's files, new versions, web push), and before it the
// content pictures, kept by what they are. A content server names its pictures as it likes
// (".svg", "/image.ashx?id=5", "/pictures/5"), so a picture is any request the page makes for an
// image; content answers are never kept here, the database holds them.

const PICTURES = 'qova:pictures';
/** The pictures of the reader's saved articles, kept by the app for as long as they are saved. */
const SAVED_PICTURES = 'qova:saved-pictures';
/** When each kept picture was stored and last used, under the picture's address. */
const PICTURE_TIMES = 'qova:pictures:times';
const MAX_PICTURES = 200;
const MAX_AGE_MS = 60 * 24 * 3600 * 1000;
/**
 * What the kept pictures may take together: 200 content pictures of a good 250 KB each. The origin's
 * storage quota also holds the database image, and on a phone short of space (or in a private
 * window) it can be small; pictures are what can come again.
 */
const MAX_PICTURE_BYTES = 50 * 1024 * 1024;
/**
 * A larger picture is shown but not kept: a phone-sized photograph is well under it, and one picture
 * beyond it would take a twenty-fifth of all the room, for a single tile.
 */
const MAX_ONE_PICTURE_BYTES = 2 * 1024 * 1024;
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

function timesEntry(stored, used, bytes) {
  return new Response(JSON.stringify({ stored, used, bytes }), { headers: { 'Content-Type': 'application/json' } });
}

const expired = (time) => !(Date.now() - time.stored <= MAX_AGE_MS);

/**
 * The body of a picture answer and its size, or undefined when it is over the per-picture limit
 * (told by its Content-Length before anything is read, else by what arrives).
 */
async function sizedBody(response) {
  const declared = Number(response.headers.get('Content-Length'));
  if (!response.body || declared > MAX_ONE_PICTURE_BYTES) {
    await response.body?.cancel();
    return undefined;
  }
  const reader = response.body.getReader();
  const chunks = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_ONE_PICTURE_BYTES) {
      await reader.cancel();
      return undefined;
    }
    chunks.push(value);
  }
  return new Blob(chunks, { type: response.headers.get('Content-Type') ?? '' });
}

/**
 * Keeps a picture, then drops the least recently used beyond the number and the bytes allowed.
 * Only answers whose size can be read are kept (an opaque one counts for several megabytes in the
 * quota, unseen); entries kept without a size, by an earlier version of this worker, go.
 */
function remember(url, response) {
  return serially(async () => {
    const body = await sizedBody(response);
    if (!body) {
      console.warn(`Not keeping the picture ${url}: over ${MAX_ONE_PICTURE_BYTES} bytes`);
      return;
    }
    const [pictures, times] = await openCaches();
    const now = Date.now();
    const headers = new Headers(response.headers);
    headers.set('Content-Length', String(body.size));
    await pictures.put(url, new Response(body, { status: response.status, statusText: response.statusText, headers }));
    await times.put(url, timesEntry(now, now, body.size));
    const keys = await pictures.keys();
    const entries = await Promise.all(keys.map(async (key) => ({ url: key.url, time: await timesOf(times, key.url) })));
    const drop = async (old) => Promise.all([pictures.delete(old), times.delete(old)]);
    const sized = [];
    for (const entry of entries) {
      if (typeof entry.time?.bytes === 'number') sized.push(entry);
      else await drop(entry.url);
    }
    sized.sort((a, b) => a.time.used - b.time.used);
    let total = sized.reduce((sum, entry) => sum + entry.time.bytes, 0);
    let count = sized.length;
    for (const entry of sized) {
      if (count <= MAX_PICTURES && total <= MAX_PICTURE_BYTES) break;
      await drop(entry.url);
      count--;
      total -= entry.time.bytes;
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
      if (now) await times.put(url, timesEntry(now.stored, Date.now(), now.bytes));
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

/**
 * Addresses that refused CORS in this worker's life, asked as the page asks from then on. Decided
 * per picture: a host may allow CORS for some of its answers and not for others, and one refusal
 * must not cost the keeping of every other picture of that host. Forgotten past a bound, for a
 * worker that lives long.
 */
const withoutCors = new Set();
const MAX_WITHOUT_CORS = 1000;

/**
 * A picture from the network. One from another host is asked for with CORS, so that its size can be
 * read and it can be kept; an address that does not allow that gets the page's own request, whose
 * opaque answer is shown and not kept.
 */
async function fetchPicture(request) {
  const { origin } = new URL(request.url);
  if (request.mode !== 'no-cors' || origin === self.location.origin || withoutCors.has(request.url)) {
    return fetch(request);
  }
  try {
    return await fetch(new Request(request.url, { mode: 'cors', credentials: 'omit', referrerPolicy: 'no-referrer' }));
  } catch {
    const plain = await fetch(request);
    // The network is there and the host answers: it is CORS it refuses, for this picture.
    if (withoutCors.size >= MAX_WITHOUT_CORS) withoutCors.clear();
    withoutCors.add(request.url);
    return plain;
  }
}

async function picture(event) {
  const url = event.request.url;
  const fromNetwork = fetchPicture(event.request).then((response) => {
    if (response.ok) {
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

/** Where a click is kept for the app; the app reads it under the same names (kept-notification-click.ts). */
const KEPT_CLICK_CACHE = 'qova:notification-click';
const KEPT_CLICK_PATH = 'kept-notification-click';

/**
 * A click on a notification while no window of the app is open. Angular's worker opens one and hands
 * the click on at once, to windows whose app does not listen yet: the click is lost. It is kept here
 * too, with its time, and the app takes it once it listens. With a window open, that window gets it.
 */
async function keepClick(data) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (windows.length > 0) return;
  const cache = await caches.open(KEPT_CLICK_CACHE);
  const url = new URL(KEPT_CLICK_PATH, self.registration.scope).href;
  await cache.put(
    url,
    new Response(JSON.stringify({ data, at: Date.now() }), { headers: { 'Content-Type': 'application/json' } }),
  );
}

// Added before Angular's worker adds its own, so that the windows are counted before it opens one.
self.addEventListener('notificationclick', (event) => {
  const keeping = keepClick(event.notification.data ?? {}).catch((error) =>
    console.error('Keeping a notification click for the app failed', error),
  );
  try {
    event.waitUntil(keeping);
  } catch {
    // An event that is not the browser's own (a test's) takes no extension; the keeping goes on.
  }
});

importScripts('./ngsw-worker.js');
