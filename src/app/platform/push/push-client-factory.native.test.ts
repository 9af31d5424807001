// @vitest-environment jsdom
// Plugins read the native side's announcements when they load: this comes first.
import '../../../testing/native-bridge';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { LISTEN_POLICY, LOCAL_HUB_NAME } from '../../../../content-server/hub';
import { environment as local } from '../../../environments/environment.local';
import {
  FakeDevice,
  FakeNativeHttp,
  FakeNativePreferences,
  FakeSystemPush,
} from '../../../testing/fake-native-plugins';
import { useLocalHub } from '../../../testing/local-hub';
import { nativeRuntime } from '../../../testing/native-bridge';
import { ENVIRONMENT } from '../../util/environment.token';
import { AppShell } from '../shell/app-shell';
import type { RegistrationData } from './push-client';
import { PUSH_CLIENT_FACTORY } from './push-client-factory';

describe('push client of a phone build', () => {
  const hub = useLocalHub();
  // The platform is shared runtime state that outlives a test, so it goes back to web; otherwise a
  // later test would still take the phone branch of the factory.
  afterEach(() => nativeRuntime.setPlatform('web'));

  // The factory compares the platform with ios alone: ios gives apns, and android falls to the
  // other arm, fcmv1.
  it.each([
    ['android', 'fcmv1'],
    ['ios', 'apns'],
  ] as const)('on %s registers the system token as a %s installation', async (platform, expected) => {
    nativeRuntime.reset();
    nativeRuntime.setPlatform(platform);
    const system = new FakeSystemPush();
    nativeRuntime.register('PushNotifications', system.plugin());
    // Only Android is asked through PushSupport whether push is available; on iOS that check
    // returns true without calling the plugin, so the iOS row runs without it.
    if (platform === 'android') nativeRuntime.register('PushSupport', system.supportPlugin());
    nativeRuntime.register('CapacitorHttp', new FakeNativeHttp().plugin());
    nativeRuntime.register('Preferences', new FakeNativePreferences().plugin());
    nativeRuntime.register('Device', new FakeDevice().plugin());
    // The local environment is not a production one, yet the device client is still chosen,
    // because the factory tests for a native platform first. The shell's promise resolves at once,
    // so waiting for the splash screen holds nothing up.
    TestBed.configureTestingModule({
      providers: [
        { provide: ENVIRONMENT, useValue: local },
        { provide: AppShell, useValue: { splashHidden: async () => undefined } },
      ],
    });
    const factory = TestBed.inject(PUSH_CLIENT_FACTORY);
    const client = factory?.create({
      hubName: LOCAL_HUB_NAME,
      connectionString: `Endpoint=sb://127.0.0.1:${new URL(hub.server.origin).port}/;SharedAccessKeyName=${LISTEN_POLICY.name};SharedAccessKey=${LISTEN_POLICY.key}`,
      options: { android: { sound: true }, ios: { alert: 'true', badge: 'true', sound: 'true' } },
    });
    // Without a client or a registration event this promise never settles, and the test ends by
    // timeout.
    const data = await new Promise<RegistrationData>((resolve) => client?.onRegistration(resolve));
    client?.close();
    expect(data.platform).toBe(expected);
    // A phone's channel is the bare token string, where a browser's is an object with endpoint and
    // keys.
    expect(hub.server.hub.installations()).toEqual([
      { installationId: data.installationId, platform: expected, pushChannel: 'token-1' },
    ]);
  });
});
