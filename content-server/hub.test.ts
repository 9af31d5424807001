/*
 * Checks the local hub end to end: a real content server listens on a free port, and the tests
 * reach its hub with PUT, DELETE and POST requests and open event streams, then read the hub's
 * store and log directly. One server serves all tests, so its installations and log are emptied
 * before each one. Its clock stands still at NOW, which makes token expiry exact to the second.
 * The helpers sign a token for the very address they call, so a test that expects a refusal spoils
 * just one part. The last group tests the send script's argument parser alone, without the server.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FULL_POLICY, type HubPolicy, LISTEN_POLICY, signToken } from './hub';
import { parseSendArgs, sendNotification } from './send-push';
import { type ContentServer, startContentServer } from './server';

const NOW = new Date('2026-03-15T12:00:00Z');
/**
 * Tokens carry their expiry in whole seconds while getTime counts milliseconds, hence the
 * division.
 */
const NOW_S = NOW.getTime() / 1000;

let server: ContentServer;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses can be built only once this has
  // resolved. The fixed clock goes to the hub, which compares each token's expiry with it.
  server = await startContentServer({ port: 0, quiet: true, hub: { now: () => NOW } });
});
afterAll(() => server.close());
// Clearing the installations also ends their streams, so a stream left open by one test can't add
// to the delivery count of the next.
beforeEach(() => {
  server.hub.clearInstallations();
  server.hub.clearRequests();
});

/**
 * The hub rebuilds this address from the Host header and the path and compares it with the token's
 * resource. The token must therefore be signed for the same origin the request goes to; the query
 * is not part of it.
 */
const address = (id: string) => `${server.origin}/qova-local/installations/${id}`;
/**
 * Valid for 600 seconds after the fixed clock by default. The hub refuses an expiry equal to its
 * clock, so passing NOW_S itself is the nearest expired case.
 */
const token = (resource: string, policy: HubPolicy = LISTEN_POLICY, expiry = NOW_S + 600) =>
  signToken(resource, policy, expiry);
/**
 * The least the hub accepts: an id equal to the addressed one, a platform and a non-empty channel.
 * Tests spread it and spoil or add one field.
 */
const installation = (id: string) => ({ installationId: id, platform: 'fcmv1', pushChannel: `token-${id}` });

/** `authorization` null sends no header; left out, a valid token. */
function put(
  id: string,
  body: unknown,
  authorization: string | null = token(address(id)),
  version = '2020-06',
): Promise<Response> {
  // A body given as a string goes out unchanged, so a test can send broken JSON; anything else is
  // serialised first. The version in the query is the one the hub checks.
  return fetch(`${address(id)}?api-version=${version}`, {
    method: 'PUT',
    headers: {
      'Content-Type': 'application/json',
      'x-ms-version': '2020-06',
      ...(authorization === null ? {} : { Authorization: authorization }),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Signs for the installation's own address with the Listen policy, which is enough to remove it.
 */
const remove = (id: string) =>
  fetch(`${address(id)}?api-version=2020-06`, { method: 'DELETE', headers: { Authorization: token(address(id)) } });

/** Puts characters that are not Base64 into the signature, which a lax reader skips. */
function withJunk(authorization: string): string {
  // The signature is percent-encoded in the header, so it is decoded, altered and encoded again.
  // Two characters put in after the tenth make 46 out of 44; Node's Base64 reader would skip them
  // and still yield the right bytes, so only a check of the text itself can refuse it.
  return authorization.replace(/sig=([^&]+)/, (_, sig: string) => {
    const text = decodeURIComponent(sig);
    return `sig=${encodeURIComponent(`${text.slice(0, 10)}!*${text.slice(10)}`)}`;
  });
}

/** An open event stream, collecting the JSON of each data line; `signature` null asks without one. */
function openStream(
  id: string,
  signature: string | null = token(address(id)),
): Promise<{ status: number; messages: unknown[]; ended: Promise<void> }> {
  // The token contains "&" and "=" and must be encoded whole, or the query would fall apart into
  // several parameters. Decoding the query once gives back the header text, with its inner
  // encoding as it was signed.
  const query = signature === null ? '' : `?token=${encodeURIComponent(signature)}`;
  // Resolves when the response headers arrive, not when the stream ends. The messages array goes
  // on filling afterwards, so callers wait on its length.
  return new Promise((resolve, reject) => {
    const req = request(`${address(id)}/events${query}`, (res) => {
      const messages: unknown[] = [];
      let buffer = '';
      // A response reaches its end only if its data is read; the data listener below sees to that,
      // for a refusal's short body as well.
      const ended = new Promise<void>((done) => res.on('end', done));
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let at: number;
        // Chunks need not match events. A blank line closes an event, so whole blocks are cut off
        // and the rest stays in the buffer: after "data: {}\n\nda" one message is taken and "da"
        // waits for the next chunk.
        while ((at = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, at);
          buffer = buffer.slice(at + 2);
          // The hub's opening ": connected" line does not start with "data: " and is passed over.
          // The six characters cut off are that prefix.
          for (const line of block.split('\n')) if (line.startsWith('data: ')) messages.push(JSON.parse(line.slice(6)));
        }
      });
      resolve({ status: res.statusCode ?? 0, messages, ended });
    });
    req.on('error', reject);
    req.end();
  });
}

/** Waits until `check` holds, however busy the machine. */
const until = (check: () => boolean): Promise<void> =>
  vi.waitFor(() => expect(check()).toBe(true), { timeout: 10_000, interval: 10 });

describe('local hub: installations', () => {
  it('stores, replaces and removes an installation; removing twice is still a success', async () => {
    expect((await put('a-1', installation('a-1'))).status).toBe(200);
    expect((await put('a-1', { ...installation('a-1'), pushChannel: 'newer' })).status).toBe(200);
    // Still one entry: the hub keys its store by id, so a second PUT replaces the whole
    // installation.
    expect(server.hub.installations()).toEqual([{ ...installation('a-1'), pushChannel: 'newer' }]);
    expect((await remove('a-1')).status).toBe(204);
    expect((await remove('a-1')).status).toBe(204);
    expect(server.hub.installations()).toEqual([]);
  });

  // Each refusal leaves nothing stored; the log says why, and never holds the token.
  it.each([
    ['no token', () => null, 'no token'],
    ['another scheme', () => 'Bearer abc', 'malformed token'],
    [
      'a token without a signature',
      () => `SharedAccessSignature sr=x&se=${NOW_S + 60}&skn=${LISTEN_POLICY.name}`,
      'malformed token',
    ],
    ['an expired token', () => token(address('b'), LISTEN_POLICY, NOW_S), 'expired token'],
    [
      'a token signed with another key',
      () => token(address('b'), { ...LISTEN_POLICY, key: FULL_POLICY.key }),
      'wrong signature',
    ],
    [
      'a policy the hub does not have',
      () => token(address('b'), { ...LISTEN_POLICY, name: 'Other' }),
      'unknown policy',
    ],
    ['a token for another installation', () => token(address('c')), 'token is for another resource'],
    // "b" is the start of "bb"'s name, not an address above it.
    [
      'a token for a name that begins the addressed one',
      () => token(address('b')),
      'token is for another resource',
      'bb',
    ],
    ['a signature with junk characters in it', () => withJunk(token(address('b'))), 'wrong signature'],
    ['a token for the whole hub', () => token(`${server.origin}/qova-local/`), ''],
    ['a token for the whole hub, without the closing slash', () => token(`${server.origin}/qova-local`), ''],
  ])('%s', async (_name, authorization, reason, id = 'b') => {
    // The token is made here and not in the table, because the table is built before beforeAll has
    // started the server and its origin exists. The id is "b" unless the row gives a fourth value,
    // as the "bb" row does.
    const res = await put(id, installation(id), authorization());
    // An empty reason marks the rows whose token must be accepted.
    if (reason === '') {
      // A resource that is a prefix of the address covers it.
      expect(res.status).toBe(200);
      return;
    }
    expect(res.status).toBe(401);
    expect(server.hub.installations()).toEqual([]);
    // The log was cleared before the test, so its first entry is this request.
    const [entry] = server.hub.requests();
    expect(entry).toMatchObject({ method: 'PUT', path: `installations/${id}`, status: 401, reason });
    expect(JSON.stringify(entry)).not.toContain('sig=');
  });

  // Every row is sent with a valid token and the right version, so the 400 can come only from the
  // body check.
  it.each([
    ['not JSON', '{"installationId":'],
    ['a list', [installation('d')]],
    ['another id', installation('e')],
    ['no platform', { installationId: 'd', pushChannel: 'x' }],
    ['an empty channel', { installationId: 'd', platform: 'apns', pushChannel: '' }],
    [
      'a browser channel without an endpoint',
      { installationId: 'd', platform: 'browser', pushChannel: { p256dh: 'p' } },
    ],
    ['tags that are not texts', { ...installation('d'), tags: [1] }],
  ])('refuses a body that is %s with 400', async (_name, body) => {
    expect((await put('d', body)).status).toBe(400);
    expect(server.hub.installations()).toEqual([]);
  });

  // The token is checked before the version, so it has to be valid for the 400 to show. 2015-01 is
  // the version the send interface wants, not this one.
  it('wants the installations api-version', async () => {
    expect((await put('v', installation('v'), token(address('v')), '2015-01')).status).toBe(400);
  });

  // A browser asks first with OPTIONS and sends no token with it, so the hub must answer before
  // any token check. Without these headers in the answer the browser would not send the real PUT.
  it('lets a page of another origin send the hub headers', async () => {
    const res = await fetch(address('p'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4320', 'Access-Control-Request-Method': 'PUT' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization.*x-ms-version/);
  });
});

describe('local hub: sending', () => {
  const notification = {
    type: 'stories',
    articleId: '101',
    foreground: true,
    messages: { en: 'Hello', es: 'Hola', fr: 'Salut' },
  } as const;

  it('delivers the body with foreground to each open stream of a stored installation, until it is removed', async () => {
    await put('s-1', installation('s-1'));
    // The installation has to be stored first: the hub answers 404 to a stream for an unknown id.
    const stream = await openStream('s-1');
    expect(stream.status).toBe(200);
    // The hub logs the stream's request after adding the stream to those it sends to, so once the
    // entry is there a send is sure to count it.
    await until(() => server.hub.requests().some((r) => r.path === 'installations/s-1/events'));

    expect(await sendNotification(server.origin, notification)).toBe(1);
    expect(await sendNotification(server.origin, { ...notification, foreground: false })).toBe(1);
    await until(() => stream.messages.length === 2);
    // The first message is compared in full, which shows that the hub adds foreground and nothing
    // else. Both went down one stream, so they arrive in the order they were sent.
    expect(stream.messages).toEqual([
      {
        notification_type: 'stories',
        article_id: '101',
        en_headermessage: 'Hello',
        es_headermessage: 'Hola',
        fr_headermessage: 'Salut',
        foreground: true,
      },
      expect.objectContaining({ article_id: '101', foreground: false }),
    ]);

    // Removal ends the installation's streams; if it did not, the next line would wait until the
    // test timed out.
    await remove('s-1');
    await stream.ended;
    expect(await sendNotification(server.origin, notification)).toBe(0);
  });

  // Only the exact text "false" means background, so "no" still gives true. The request is made by
  // hand to put such a value into the header.
  it('takes anything but "false" in the header as the foreground', async () => {
    await put('s-2', installation('s-2'));
    const stream = await openStream('s-2');
    await until(() => server.hub.requests().some((r) => r.path === 'installations/s-2/events'));
    // The token's resource ends in a slash and so does the path asked for; the hub drops the
    // resource's slash before comparing.
    const resource = `${server.origin}/qova-local/messages/`;
    const res = await fetch(`${resource}?api-version=2015-01`, {
      method: 'POST',
      headers: { Authorization: token(resource, FULL_POLICY), 'X-Local-Foreground': 'no' },
      body: '{"notification_type":"news"}',
    });
    expect(res.status).toBe(201);
    await until(() => stream.messages.length === 1);
    expect(stream.messages[0]).toEqual({ notification_type: 'news', foreground: true });
  });

  it('has no stream for an installation it does not hold', async () => {
    // The token is valid for this address, so the request passes the token check and the 404 comes
    // from the lookup in the store.
    expect((await openStream('nobody')).status).toBe(404);
  });

  it.each([
    ['no signature', null, 'no token'],
    ["another installation's signature", () => token(address('s-4')), 'token is for another resource'],
    ['an expired signature', () => token(address('s-3'), LISTEN_POLICY, NOW_S), 'expired token'],
  ])('keeps the stream of a stored installation from a request with %s', async (_name, signature, reason) => {
    await put('s-3', installation('s-3'));
    // Null is passed on as it is, since undefined would bring in the default valid token. The
    // other rows are functions because they need the running server's address.
    const stream = await openStream('s-3', signature === null ? null : signature());
    expect(stream.status).toBe(401);
    // A refusal is an ordinary short answer, so it ends by itself.
    await stream.ended;
    expect(server.hub.requests().at(-1)).toMatchObject({ path: 'installations/s-3/events', status: 401, reason });
    // The installation is stored, yet nothing is delivered: the refused request never became one
    // of its streams.
    expect(await sendNotification(server.origin, notification)).toBe(0);
  });

  it('refuses a send with the Listen policy: the app cannot send', async () => {
    // The Listen policy signs correctly for the right address, so the request gets as far as the
    // last check, the one for rights.
    await expect(sendNotification(server.origin, notification, LISTEN_POLICY)).rejects.toThrow(/401/);
    expect(server.hub.requests().at(-1)).toMatchObject({ path: 'messages/', status: 401, reason: 'policy lacks Send' });
  });
});

describe('send script arguments', () => {
  it.each([
    [['stories', '101'], { type: 'stories', articleId: '101', foreground: true, port: 4310 }],
    [
      ['campaigns', '12', '--tray', '--port=4311'],
      { type: 'campaigns', articleId: '12', foreground: false, port: 4311 },
    ],
    [
      ['news', '201', '--es=¡Hola, mundo!'],
      { type: 'news', messages: expect.objectContaining({ es: '¡Hola, mundo!' }) },
    ],
  ])('%j', (argv, expected) => {
    // The rows name only the fields they are about; the rest of the parsed value is left open.
    const parsed = parseSendArgs(argv);
    expect(parsed).toEqual({ ok: true, value: expect.objectContaining(expected) });
  });

  it.each([
    [['quiz', '1'], /TYPE/],
    [['stories'], /ID is missing/],
    [['stories', '1', '2'], /unexpected "2"/],
    [['stories', '1', '--port=99999'], /bad option/],
    [['stories', '1', '--loud'], /unknown option/],
  ])('refuses %j', (argv, error) => {
    const parsed = parseSendArgs(argv);
    expect(parsed.ok).toBe(false);
    // The condition narrows the result type so that the error can be read; a wrongly accepted
    // argument list has already failed on the line above.
    if (!parsed.ok) expect(parsed.error).toMatch(error);
  });
});
