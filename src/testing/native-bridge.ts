/**
 * The native half of Capacitor's bridge, for tests: what a phone's runtime puts in place before the
 * app's scripts run (the plugin headers and the call entry points), with each call handed to a fake
 * plugin registered here. The plugins' own JavaScript wrappers run unchanged on top of it.
 *
 * Import this module before anything that loads `@capacitor/core`: a plugin reads the headers once,
 * when it registers. Nothing here imports Capacitor.
 */

export type NativePlatform = 'android' | 'ios' | 'web';

/** A fake plugin: one function per native method, taking the call's options. */
export type NativePlugin = Record<string, (options: Record<string, unknown>) => unknown>;

type Listener = (data: unknown) => void;

/** The native methods of each plugin the app uses, as the runtime announces them. */
const METHODS: Readonly<Record<string, readonly string[]>> = {
  CapacitorSQLite: [
    'createConnection',
    'closeConnection',
    'checkConnectionsConsistency',
    'open',
    'close',
    'execute',
    'executeSet',
    'run',
    'query',
    'deleteDatabase',
    'isDBExists',
    'isDBOpen',
  ],
  PushNotifications: [
    'register',
    'unregister',
    'checkPermissions',
    'requestPermissions',
    'createChannel',
    'getDeliveredNotifications',
  ],
  CapacitorHttp: ['request'],
  Preferences: ['get', 'set', 'remove', 'clear', 'keys'],
  SplashScreen: ['show', 'hide'],
  App: ['exitApp', 'getState'],
  // Capacitor's own plugin for the status and navigation bars.
  SystemBars: ['setStyle', 'show', 'hide', 'setAnimation'],
  Device: ['getId', 'getLanguageTag'],
  // The app's own Android plugin (android/app/src/main/java/org/qova/app/PushSupportPlugin.java).
  PushSupport: ['status', 'openSettings'],
};

interface CapacitorGlobal {
  PluginHeaders: { name: string; methods: { name: string; rtype?: 'promise' | 'callback' }[] }[];
  nativePromise(plugin: string, method: string, options?: Record<string, unknown>): Promise<unknown>;
  nativeCallback(plugin: string, method: string, options: Record<string, unknown>, callback: Listener): string;
  Exception?: new (message: string, code?: string) => Error;
}

class FakeNativeRuntime {
  private readonly plugins = new Map<string, NativePlugin>();
  private readonly listeners = new Map<string, Map<string, Listener>>();
  /** Events fired with nobody listening, kept for the first listener as the runtime does for a tray tap. */
  private readonly retained = new Map<string, unknown>();
  private nextCallback = 0;
  /** Every call that reached the native side, in order: "Plugin.method". */
  readonly calls: string[] = [];

  install(target: Record<string, unknown>): void {
    const runtime: CapacitorGlobal = {
      PluginHeaders: Object.entries(METHODS).map(([name, methods]) => ({
        name,
        methods: [
          ...methods.map((m) => ({ name: m, rtype: 'promise' as const })),
          { name: 'addListener', rtype: 'callback' as const },
          { name: 'removeListener', rtype: 'promise' as const },
          { name: 'removeAllListeners', rtype: 'promise' as const },
        ],
      })),
      nativePromise: (plugin, method, options = {}) => this.call(plugin, method, options),
      nativeCallback: (plugin, method, options, callback) => this.listen(plugin, method, options, callback),
    };
    target['Capacitor'] = runtime;
  }

  /** Which platform the page reports, through the markers the runtime leaves on the page. */
  setPlatform(platform: NativePlatform): void {
    const page = globalThis as Record<string, unknown>;
    delete page['androidBridge'];
    delete page['webkit'];
    if (platform === 'android') page['androidBridge'] = { postMessage: () => undefined };
    if (platform === 'ios') page['webkit'] = { messageHandlers: { bridge: { postMessage: () => undefined } } };
  }

  register(name: string, plugin: NativePlugin): void {
    this.plugins.set(name, plugin);
  }

  /** Forgets the plugins, listeners, retained events and calls. */
  reset(): void {
    this.plugins.clear();
    this.listeners.clear();
    this.retained.clear();
    this.calls.length = 0;
  }

  /** Fires a plugin event; with `retain`, an event nobody listens to waits for the first listener. */
  emit(plugin: string, event: string, data: unknown, retain = false): void {
    const key = `${plugin}.${event}`;
    const listening = [...(this.listeners.get(key)?.values() ?? [])];
    if (listening.length === 0 && retain) this.retained.set(key, data);
    // Native events reach the page on a later turn, as messages do.
    setTimeout(() => listening.forEach((listener) => listener(data)), 0);
  }

  listenerCount(plugin: string, event: string): number {
    return this.listeners.get(`${plugin}.${event}`)?.size ?? 0;
  }

  private call(plugin: string, method: string, options: Record<string, unknown>): Promise<unknown> {
    this.calls.push(`${plugin}.${method}`);
    if (method === 'removeListener') {
      const key = `${plugin}.${String(options['eventName'])}`;
      this.listeners.get(key)?.delete(String(options['callbackId']));
      return this.later(() => undefined);
    }
    if (method === 'removeAllListeners') {
      for (const key of [...this.listeners.keys()]) if (key.startsWith(`${plugin}.`)) this.listeners.delete(key);
      return this.later(() => undefined);
    }
    const impl = this.plugins.get(plugin)?.[method];
    if (!impl) return this.later(() => Promise.reject(this.error(`"${plugin}.${method}()" is not implemented`)));
    return this.later(async () => {
      try {
        return await impl.call(this.plugins.get(plugin), options);
      } catch (error) {
        // The runtime hands a rejection over as an exception carrying the native message.
        throw this.error(error instanceof Error ? error.message : String(error));
      }
    });
  }

  private listen(plugin: string, method: string, options: Record<string, unknown>, callback: Listener): string {
    if (method !== 'addListener') throw new Error(`${plugin}.${method} is not a callback method`);
    this.calls.push(`${plugin}.addListener(${String(options['eventName'])})`);
    const id = String(++this.nextCallback);
    const key = `${plugin}.${String(options['eventName'])}`;
    let forEvent = this.listeners.get(key);
    if (!forEvent) this.listeners.set(key, (forEvent = new Map()));
    forEvent.set(id, callback);
    if (this.retained.has(key)) {
      const data = this.retained.get(key);
      this.retained.delete(key);
      setTimeout(() => callback(data), 0);
    }
    return id;
  }

  /** Answers on a later turn: a native call crosses threads. */
  private later<T>(work: () => T | Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => setTimeout(() => Promise.resolve().then(work).then(resolve, reject), 0));
  }

  private error(message: string): Error {
    const Exception = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor?.Exception;
    return Exception ? new Exception(message) : new Error(message);
  }
}

export const nativeRuntime = new FakeNativeRuntime();
nativeRuntime.install(globalThis as Record<string, unknown>);
