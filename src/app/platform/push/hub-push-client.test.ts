/*
 * Runs the shared adapter part against a local hub and checks both sides: what the client reports
 * to its handlers, and which requests and installations the hub recorded. A small subclass
 * registers while it is being constructed, so each case starts with a PUT already queued and then
 * adds handlers, unregisters or closes around it. The exact lists expected from the hub need it to
 * hold nothing from an earlier case.
 */
import { describe, expect, it } from 'vitest';
import { LISTEN_POLICY } from '../../../../content-server/hub';
import { useLocalHub } from '../../../testing/local-hub';
import type { HubClient } from './hub-client';
import { HubPushClient, HubRequestQueue, installationQueue } from './hub-push-client';
import type { RegistrationData } from './push-client';

/** The shared adapter part with a fixed channel, registering at once like every adapter. */
class ChannelClient extends HubPushClient {
  /** Whether the registration was reported. */
  readonly registered: Promise<boolean>;

  constructor(hub: HubClient, id: string, queue?: HubRequestQueue) {
    super(hub, Promise.resolve(id), queue);
    // Handlers added right after construction are still in time, because the report comes in a
    // later promise callback.
    this.registered = this.register('fcmv1', `channel-${id}`);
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
    expect(await client.registered).toBe(true);
    expect(local.server.hub.installations().map((i) => i.pushChannel)).toEqual(['channel-r1']);
  });

  it('an unregister right after set-up waits for the registration, so the hub keeps nothing and nothing is reported', async () => {
    const client = new ChannelClient(local.hub, 'r2');
    const events: RegistrationData[] = [];
    client.onRegistration((d) => events.push(d));
    // The call marks the client as leaving at once, but its DELETE queues behind the PUT. The PUT
    // still completes, and its answer then finds the mark and reports nothing.
    expect(await unregister(client)).toBe('success');
    // The registration it overtook is not reported as if it stood.
    expect(events).toEqual([]);
    expect(local.server.hub.requests().map((r) => `${r.method} ${r.status}`)).toEqual(['PUT 200', 'DELETE 204']);
    expect(local.server.hub.installations()).toEqual([]);
  });

  it('set-ups of one installation share its queue: a slow unregister is not overtaken by the next registration', async () => {
    const first = new ChannelClient(local.hub, 'r4', installationQueue('r4'));
    await expect.poll(() => local.server.hub.installations().length).toBe(1);
    // With a queue for each client, the second PUT could finish during these 300 ms, and the late
    // DELETE would then remove the new installation.
    local.server.hub.setDelays({ DELETE: 300 });
    const off = unregister(first);
    first.close();
    const second = new ChannelClient(local.hub, 'r4', installationQueue('r4'));
    const registered = new Promise<RegistrationData>((resolve) => second.onRegistration(resolve));
    expect(await off).toBe('success');
    await registered;
    expect(local.server.hub.requests().map((r) => r.method)).toEqual(['PUT', 'DELETE', 'PUT']);
    expect(local.server.hub.installations()).toHaveLength(1);
    expect(installationQueue('r4')).toBe(installationQueue('r4'));
    expect(installationQueue('r5')).not.toBe(installationQueue('r4'));
  });

  it('a refused unregister reports failure; a closed client reports no registration', async () => {
    const client = new ChannelClient(local.hub, 'r3');
    const events: RegistrationData[] = [];
    client.onRegistration((d) => events.push(d));
    client.close();
    // The hub holds the installation, and the client, closed meanwhile, does not say so.
    expect(await client.registered).toBe(false);
    expect(local.server.hub.installations()).toHaveLength(1);
    expect(events).toEqual([]);
    local.server.hub.setPolicies([{ ...LISTEN_POLICY, key: 'rotated' }]);
    // Closing does not stop an unregister: the request still goes out, and the hub's refusal after
    // the key change reaches the failure callback.
    expect(await unregister(client)).toBe('failure');
  });
});
