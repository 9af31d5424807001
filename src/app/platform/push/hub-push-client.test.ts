import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LISTEN_POLICY } from '../../../../content-server/hub';
import { type ContentServer, startContentServer } from '../../../../content-server/server';
import { fetchTransport, HubClient } from './hub-client';
import { HubPushClient } from './hub-push-client';
import type { RegistrationData } from './push-client';

/** The shared adapter part with a fixed channel, registering at once like every adapter. */
class ChannelClient extends HubPushClient {
  constructor(hub: HubClient, id: string) {
    super(hub, Promise.resolve(id));
    this.register('fcmv1', `channel-${id}`);
  }
}

describe('hub push client', () => {
  let server: ContentServer;
  let hub: HubClient;

  beforeAll(async () => {
    server = await startContentServer({ port: 0, quiet: true });
    hub = new HubClient(
      'qova-local',
      { endpoint: `${server.origin}/`, keyName: LISTEN_POLICY.name, key: LISTEN_POLICY.key },
      fetchTransport,
    );
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.hub.setPolicies([LISTEN_POLICY]);
    server.hub.clearInstallations();
    server.hub.clearRequests();
  });

  const unregister = (client: HubPushClient) =>
    new Promise<string>((resolve) =>
      client.unregister(
        () => resolve('success'),
        () => resolve('failure'),
      ),
    );

  it('reports the registration once the hub holds the installation', async () => {
    const client = new ChannelClient(hub, 'r1');
    const data = await new Promise<RegistrationData>((resolve) => client.onRegistration(resolve));
    expect(data).toEqual({ installationId: 'r1', platform: 'fcmv1' });
    expect(server.hub.installations().map((i) => i.pushChannel)).toEqual(['channel-r1']);
  });

  it('an unregister right after set-up waits for the registration, so the hub keeps nothing', async () => {
    const client = new ChannelClient(hub, 'r2');
    expect(await unregister(client)).toBe('success');
    expect(server.hub.requests().map((r) => `${r.method} ${r.status}`)).toEqual(['PUT 200', 'DELETE 204']);
    expect(server.hub.installations()).toEqual([]);
  });

  it('a refused unregister reports failure; a closed client reports no registration', async () => {
    const client = new ChannelClient(hub, 'r3');
    const events: RegistrationData[] = [];
    client.onRegistration((d) => events.push(d));
    client.close();
    await expect.poll(() => server.hub.installations().length).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events).toEqual([]);
    server.hub.setPolicies([{ ...LISTEN_POLICY, key: 'rotated' }]);
    expect(await unregister(client)).toBe('failure');
  });
});
