/*
 * Checks the hub client from the bottom up: first the signature and the connection string parser
 * as pure functions, then whole requests over HTTP against a hub started for the suite. The
 * expected signature is computed with Node's own HMAC, so a mistake in the Web Crypto path cannot
 * sit on both sides of the comparison. The last group shares one server and reads outcomes from
 * its records of requests and installations, so these and the policies are reset before each test.
 */
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FULL_POLICY, LISTEN_POLICY } from '../../../../content-server/hub';
import { type ContentServer, startContentServer } from '../../../../content-server/server';
import { environment as local } from '../../../environments/environment.local';
import { fetchTransport, HubClient, HubError, parseConnectionString, sharedAccessSignature } from './hub-client';

const KEY = 'Yq3XfS9m1+/kT0pWbZc8vLr2hGdN4eJuA7oQ6iHsE5w=';

describe('shared-access signature', () => {
  it.each([
    [
      'https://qova-ns.servicebus.windows.net/Qova-Hub/installations/AB-12',
      'DefaultListenSharedAccessSignature',
      KEY,
      1_800_000_000,
    ],
    ['http://127.0.0.1:4310/qova-local/installations/x', 'policy with space', 'short==', 1],
  ])('for %s matches an independent computation', async (resource, keyName, key, expiry) => {
    // Lower-casing comes before encoding, so `Qova-Hub/installations/AB-12` is signed as
    // `qova-hub%2Finstallations%2Fab-12`; the other order would lower-case escapes such as `%2F`
    // too and change the signature.
    const sr = encodeURIComponent(resource.toLowerCase());
    // Keyed with the key's text, not its Base64-decoded bytes.
    const sig = createHmac('sha256', key).update(`${sr}\n${expiry}`).digest('base64');
    // Base64 may contain "+", "/" and "=", so the signature is URL-encoded before it joins the
    // "&"-separated fields; the second row's key name becomes `policy%20with%20space`.
    const expected = `SharedAccessSignature sr=${sr}&sig=${encodeURIComponent(sig)}&se=${expiry}&skn=${encodeURIComponent(keyName)}`;
    expect(await sharedAccessSignature(resource, keyName, key, expiry)).toBe(expected);
  });
});

describe('connection string', () => {
  const full = (endpoint: string) => `Endpoint=${endpoint};SharedAccessKeyName=Listen;SharedAccessKey=${KEY}`;

  it.each([
    [
      'sb:// becomes https',
      full('sb://qova-ns.servicebus.windows.net/'),
      false,
      'https://qova-ns.servicebus.windows.net/',
    ],
    [
      'a missing final slash is added',
      full('sb://qova-ns.servicebus.windows.net'),
      false,
      'https://qova-ns.servicebus.windows.net/',
    ],
    [
      'a loopback sb:// stays plain http outside a release',
      full('sb://127.0.0.1:4310/'),
      true,
      'http://127.0.0.1:4310/',
    ],
    ['localhost too', full('sb://localhost:4310/'), true, 'http://localhost:4310/'],
    [
      'a release build talks https even to a loopback host',
      full('sb://127.0.0.1:4310/'),
      false,
      'https://127.0.0.1:4310/',
    ],
  ])('%s', (_name, text, allowLoopbackHttp, endpoint) => {
    const parsed = parseConnectionString(text, allowLoopbackHttp);
    expect(parsed).toEqual({ ok: true, value: { endpoint, keyName: 'Listen', key: KEY } });
  });

  // In `sharedaccesskey=abc==` the first "=" is at index 15, which leaves `abc==` as the value;
  // splitting at every "=" would lose the padding. The empty text after the last ";" is skipped,
  // not refused.
  it('splits each part at its first "=" only, in any order and letter case, with a trailing ";"', () => {
    const parsed = parseConnectionString(
      `sharedaccesskey=abc==;ENDPOINT=sb://ns.example.net/;SharedAccessKeyName=Send;`,
      false,
    );
    expect(parsed).toEqual({ ok: true, value: { endpoint: 'https://ns.example.net/', keyName: 'Send', key: 'abc==' } });
  });

  // The `$` in the first pattern matters: without it, a message about a missing
  // `SharedAccessKeyName` would match as well. An empty key passes the split and then counts as
  // missing, while `=Listen` (index 0) and `Listen` (index -1) already fail at the split.
  it.each([
    ['no key', 'Endpoint=sb://ns.example.net/;SharedAccessKeyName=Listen', /lacks SharedAccessKey$/],
    ['nothing', '', /lacks Endpoint, SharedAccessKeyName, SharedAccessKey/],
    [
      'an empty key',
      `Endpoint=sb://ns.example.net/;SharedAccessKeyName=Listen;SharedAccessKey=`,
      /lacks SharedAccessKey/,
    ],
    ['a part without a name', `Endpoint=sb://ns.example.net/;=Listen;SharedAccessKey=${KEY}`, /not Name=value/],
    ['a part without a value sign', `Endpoint=sb://ns.example.net/;Listen;SharedAccessKey=${KEY}`, /not Name=value/],
    ['http to a remote host', full('http://ns.example.net/'), /sb:\/\//],
    ['http to a loopback host in a release', full('http://127.0.0.1:4310/'), /sb:\/\//],
    ['another scheme', full('amqps://ns.example.net/'), /"amqps:"/],
    ['no address', full('not an address'), /not an address/],
  ])('refuses %s, without showing the key', (_name, text, reason) => {
    const parsed = parseConnectionString(text, false);
    expect(parsed.ok).toBe(false);
    if (parsed.ok) return;
    expect(parsed.error).toMatch(reason);
    expect(parsed.error).not.toContain(KEY);
  });
});

describe('hub client against the local hub', () => {
  let server: ContentServer;
  let client: HubClient;
  // A function, because `server.origin` can be read only after `beforeAll` has run. The final
  // slash is required: the client appends the hub name directly to the endpoint.
  const connection = (key: string) => ({ endpoint: `${server.origin}/`, keyName: LISTEN_POLICY.name, key });

  beforeAll(async () => {
    server = await startContentServer({ port: 0, quiet: true });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.hub.setPolicies([LISTEN_POLICY, FULL_POLICY]);
    server.hub.clearRequests();
    server.hub.clearInstallations();
    client = new HubClient('qova-local', connection(LISTEN_POLICY.key), fetchTransport);
  });

  it('stores an installation and removes it, also when it is already gone', async () => {
    const channel = { endpoint: 'https://push.example.org/abc', p256dh: 'p', auth: 'a' };
    await client.upsertInstallation({ installationId: 'a1-b2', platform: 'browser', pushChannel: channel });
    expect(server.hub.installations()).toEqual([
      { installationId: 'a1-b2', platform: 'browser', pushChannel: channel },
    ]);
    await client.deleteInstallation('a1-b2');
    // The repeated delete needs no assertion of its own: a status outside 200 to 299 would reject
    // and fail the test here.
    await client.deleteInstallation('a1-b2');
    expect(server.hub.installations()).toEqual([]);
    expect(server.hub.requests().map((r) => [r.method, r.path, r.status, r.policy])).toEqual([
      ['PUT', 'installations/a1-b2', 200, LISTEN_POLICY.name],
      ['DELETE', 'installations/a1-b2', 204, LISTEN_POLICY.name],
      ['DELETE', 'installations/a1-b2', 204, LISTEN_POLICY.name],
    ]);
  });

  it('sends the tags it is given and nothing else', async () => {
    await client.upsertInstallation({
      installationId: 't',
      platform: 'fcmv1',
      pushChannel: 'token-1',
      tags: ['lang:es'],
    });
    expect(server.hub.installations()).toEqual([
      { installationId: 't', platform: 'fcmv1', pushChannel: 'token-1', tags: ['lang:es'] },
    ]);
  });

  it('fails with the status on a wrong key, and the error names no secret', async () => {
    // The key of one policy goes under the name of the other, so the hub knows the policy but the
    // signature does not match.
    const wrong = new HubClient('qova-local', connection(FULL_POLICY.key), fetchTransport);
    // The rejection becomes a value to inspect; had the request succeeded, `error` would be
    // undefined and the next check would fail.
    const error = await wrong
      .upsertInstallation({ installationId: 'w', platform: 'fcmv1', pushChannel: 'x' })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HubError);
    expect((error as HubError).status).toBe(401);
    expect(String(error)).not.toContain(FULL_POLICY.key);
    expect(String(error)).not.toContain('sig=');
    expect(server.hub.requests()[0]).toMatchObject({ status: 401, reason: 'wrong signature' });
    expect(server.hub.installations()).toEqual([]);
  });

  it('reports an unreachable hub as status 0', async () => {
    const nowhere = new HubClient(
      'qova-local',
      { ...connection(LISTEN_POLICY.key), endpoint: 'http://127.0.0.1:9/' },
      fetchTransport,
    );
    // No response arrives, so the transport rejects and `send` turns that into a `HubError` with
    // status 0.
    await expect(nowhere.deleteInstallation('x')).rejects.toMatchObject({ status: 0 });
  });

  it("the local build's settings are accepted by the local hub", async () => {
    const parsed = parseConnectionString(local.hubConnectionString, !local.production);
    expect(parsed.ok).toBe(true);
    if (!parsed.ok) return;
    expect(parsed.value.endpoint).toBe('http://127.0.0.1:4310/');
    expect(parsed.value.key).toHaveLength(44);
    // Key name and key stay as the settings give them; only the address is swapped for this run's
    // server, so acceptance still proves that they match the hub's policy.
    const onThisPort = new HubClient(local.hubName, { ...parsed.value, endpoint: `${server.origin}/` }, fetchTransport);
    await onThisPort.upsertInstallation({ installationId: 'env', platform: 'browser', pushChannel: 'c' });
    expect(server.hub.installations().map((i) => i.installationId)).toEqual(['env']);
  });
});
