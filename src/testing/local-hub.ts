import { afterAll, beforeAll, beforeEach } from 'vitest';
import { LISTEN_POLICY, LOCAL_HUB_NAME } from '../../content-server/hub';
import { type ContentServer, startContentServer } from '../../content-server/server';
import { fetchTransport, HubClient } from '../app/platform/push/hub-client';

export interface LocalHubFixture {
  readonly server: ContentServer;
  /** Signs with the Listen policy, as the app does. */
  readonly hub: HubClient;
}

/** A local content server with its hub for one test file, emptied before each test. */
export function useLocalHub(): LocalHubFixture {
  const fixture = {} as { server: ContentServer; hub: HubClient };
  beforeAll(async () => {
    fixture.server = await startContentServer({ port: 0, quiet: true });
    fixture.hub = new HubClient(
      LOCAL_HUB_NAME,
      { endpoint: `${fixture.server.origin}/`, keyName: LISTEN_POLICY.name, key: LISTEN_POLICY.key },
      fetchTransport,
    );
  });
  afterAll(() => fixture.server.close());
  beforeEach(() => {
    fixture.server.hub.setPolicies([LISTEN_POLICY]);
    fixture.server.hub.setDelays({});
    fixture.server.hub.clearInstallations();
    fixture.server.hub.clearRequests();
  });
  return fixture;
}
