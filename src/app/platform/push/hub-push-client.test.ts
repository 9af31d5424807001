import { describe, expect, it } from 'vitest';
import { LISTEN_POLICY } from '../../../../content-server/hub';
import { useLocalHub } from '../../../testing/local-hub';
import type { HubClient } from './hub-client';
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
  const local = useLocalHub();

  const unregister = (client: HubPushClient) =>
    new Promise<string>((resolve) =>
      client.unregister(
        () => resolve('success'),
        () => resolve('failure'),
      ),
    );

  it('reports the registration once the hub holds the installation', async () => {
    const client = new ChannelClient(local.hub, 'r1');
    const data = await new Promise<RegistrationData>((resolve) => client.onRegistration(resolve));
    expect(data).toEqual({ installationId: 'r1', platform: 'fcmv1' });
    expect(local.server.hub.installations().map((i) => i.pushChannel)).toEqual(['channel-r1']);
  });

  it('an unregister right after set-up waits for the registration, so the hub keeps nothing', async () => {
    const client = new ChannelClient(local.hub, 'r2');
    expect(await unregister(client)).toBe('success');
    expect(local.server.hub.requests().map((r) => `${r.method} ${r.status}`)).toEqual(['PUT 200', 'DELETE 204']);
    expect(local.server.hub.installations()).toEqual([]);
  });

  it('a refused unregister reports failure; a closed client reports no registration', async () => {
    const client = new ChannelClient(local.hub, 'r3');
    const events: RegistrationData[] = [];
    client.onRegistration((d) => events.push(d));
    client.close();
    await expect.poll(() => local.server.hub.installations().length).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events).toEqual([]);
    local.server.hub.setPolicies([{ ...LISTEN_POLICY, key: 'rotated' }]);
    expect(await unregister(client)).toBe('failure');
  });
});
