// The native halves of a phone, in the page: bundled into one classic script that the served phone
// copy loads before any of its own, so that the app starts as it does in the phone's web view, on
// the same fakes as the unit tests. The platform is the script address's query ("?ios", "?android").
import './page-buffer';
import initSqlJs from 'sql.js';
import { nativeRuntime, type NativePlugin } from '../../../src/testing/native-bridge';
import {
  FakeDevice,
  FakeNativeHttp,
  FakeNativePreferences,
  FakeSystemBars,
  FakeSystemPush,
} from '../../../src/testing/fake-native-plugins';
import { FakeNativeSqlite } from '../../../src/testing/fake-native-sqlite';

const script = document.currentScript as HTMLScriptElement | null;
const platform = new URL(script?.src ?? location.href).search === '?android' ? 'android' : 'ios';
nativeRuntime.setPlatform(platform);

const preferences = new FakeNativePreferences();
const push = new FakeSystemPush();
const http = new FakeNativeHttp();
const bars = new FakeSystemBars('DARK');

/** Calls that come before the engine is ready wait for it, as a native call queues behind the plugin's load. */
function later(ready: Promise<NativePlugin>): NativePlugin {
  return new Proxy({} as NativePlugin, {
    get: (_, method: string) => async (options: Record<string, unknown>) => {
      const plugin = await ready;
      const impl = plugin[method];
      if (!impl) throw new Error(`"${method}()" is not implemented`);
      return impl(options);
    },
    has: () => true,
  });
}
const sqlite = initSqlJs({ locateFile: () => '/__natives/sql-wasm.wasm' }).then((SQL) =>
  new FakeNativeSqlite(SQL, () => platform).plugin(),
);

nativeRuntime.register('CapacitorSQLite', later(sqlite));
nativeRuntime.register('Preferences', preferences.plugin());
nativeRuntime.register('CapacitorHttp', http.plugin());
nativeRuntime.register('PushNotifications', push.plugin());
nativeRuntime.register('PushSupport', push.supportPlugin());
nativeRuntime.register('Device', new FakeDevice().plugin());
nativeRuntime.register('SystemBars', bars.plugin());
nativeRuntime.register('SplashScreen', { show: () => undefined, hide: () => undefined });
nativeRuntime.register('App', { exitApp: () => undefined, getState: () => ({ isActive: true }) });

// What the journeys read of the native side.
(window as unknown as Record<string, unknown>)['__natives'] = {
  platform,
  preferences: preferences.values,
  exchanges: http.exchanges,
  calls: nativeRuntime.calls,
  bars,
};
