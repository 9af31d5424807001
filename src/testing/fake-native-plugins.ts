import { type NativePlugin, nativeRuntime } from './native-bridge';

type Permission = 'prompt' | 'granted' | 'denied';

/**
 * The system side of @capacitor/push-notifications: the permission the user gives when asked, and
 * a token that the system push service hands out some time after `register`.
 */
export class FakeSystemPush {
  permission: Permission = 'prompt';
  /** What the user answers to the prompt. */
  answer: 'granted' | 'denied' = 'granted';
  token = 'token-1';
  /** Until this resolves the system holds the token back (a slow push service). */
  tokenArrives: Promise<void> = Promise.resolve();
  readonly prompts: number[] = [];
  registrations = 0;
  unregistrations = 0;
  /** Whether the Android build carried google-services.json, as the app's own plugin reports it. */
  firebase = true;
  settingsOpened = 0;

  plugin(): NativePlugin {
    return {
      checkPermissions: () => ({ receive: this.permission }),
      requestPermissions: () => {
        if (this.permission === 'prompt') {
          this.prompts.push(1);
          this.permission = this.answer;
        }
        return { receive: this.permission };
      },
      register: () => {
        this.registrations++;
        void this.tokenArrives.then(() => this.refreshToken(this.token));
      },
      unregister: () => void this.unregistrations++,
      createChannel: () => undefined,
    };
  }

  /** The app's own Android plugin beside the push plugin (PushSupportPlugin.java). */
  supportPlugin(): NativePlugin {
    return {
      status: () => ({ available: this.firebase }),
      openSettings: () => void this.settingsOpened++,
    };
  }

  /** The system gives (or renews) the token. */
  refreshToken(value: string): void {
    this.token = value;
    nativeRuntime.emit('PushNotifications', 'registration', { value });
  }

  /** A notification arrives while the app is open. */
  receive(data: Record<string, unknown>): void {
    nativeRuntime.emit('PushNotifications', 'pushNotificationReceived', { id: 'm1', data });
  }

  /** The user taps a notification in the tray; one that started the app waits for the first listener. */
  tap(data: Record<string, unknown>): void {
    nativeRuntime.emit(
      'PushNotifications',
      'pushNotificationActionPerformed',
      { actionId: 'tap', notification: { id: 'm2', data } },
      true,
    );
  }
}

/** A request the native HTTP stack made, and the answer it got. */
export interface NativeExchange {
  readonly method: string;
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body?: string;
  status?: number;
}

/**
 * The native half of CapacitorHttp: real requests from this process, as the phone's HTTP stack makes
 * them (no page origin, no CORS), answered the way the native side hands them over: a JSON body
 * parsed, any other body as text. `hold` keeps matching requests back until released.
 */
export class FakeNativeHttp {
  readonly exchanges: NativeExchange[] = [];
  private holds: { match: (e: NativeExchange) => boolean; gate: Promise<void> }[] = [];

  /** Holds the requests that match until the returned function is called. */
  hold(match: (e: NativeExchange) => boolean): () => void {
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.holds.push({ match, gate });
    return release;
  }

  plugin(): NativePlugin {
    return {
      request: async (options) => {
        const exchange: NativeExchange = {
          method: String(options['method'] ?? 'GET').toUpperCase(),
          url: String(options['url']),
          headers: { ...((options['headers'] as Record<string, string>) ?? {}) },
          body: typeof options['data'] === 'string' ? options['data'] : undefined,
        };
        this.exchanges.push(exchange);
        for (const { match, gate } of this.holds) if (match(exchange)) await gate;
        // Like the phones' stacks: the limits count from the last data received, and a request
        // silent for that long fails the call.
        const limit = Number(options['readTimeout'] ?? options['connectTimeout'] ?? 0);
        const aborter = new AbortController();
        let timer: ReturnType<typeof setTimeout> | undefined;
        const alive = () => {
          clearTimeout(timer);
          if (limit > 0) timer = setTimeout(() => aborter.abort(new Error('The request timed out.')), limit);
        };
        alive();
        let response: Response;
        const parts: Uint8Array[] = [];
        try {
          response = await fetch(exchange.url, {
            method: exchange.method,
            headers: exchange.headers,
            body: exchange.body,
            signal: aborter.signal,
          });
          exchange.status = response.status;
          alive();
          const reader = response.body?.getReader();
          for (let part = await reader?.read(); part && !part.done; part = await reader?.read()) {
            alive();
            parts.push(part.value);
          }
        } finally {
          clearTimeout(timer);
        }
        const body = Buffer.concat(parts);
        const headers: Record<string, string> = {};
        response.headers.forEach((value, key) => (headers[key] = value));
        // A binary answer comes back as Base64, as the native side hands it over.
        if (options['responseType'] === 'blob') {
          return { status: response.status, headers, url: response.url, data: body.toString('base64') };
        }
        const text = new TextDecoder().decode(body);
        const type = response.headers.get('content-type') ?? '';
        // The native side parses a JSON answer itself and fails the call when it cannot.
        const data: unknown = type.includes('application/json') && text.trim() !== '' ? JSON.parse(text) : text;
        return { status: response.status, headers, url: response.url, data };
      },
    };
  }
}

/** The native key-value store behind @capacitor/preferences. */
export class FakeNativePreferences {
  readonly values = new Map<string, string>();

  plugin(): NativePlugin {
    return {
      get: ({ key }) => ({ value: this.values.get(String(key)) ?? null }),
      set: ({ key, value }) => void this.values.set(String(key), String(value)),
      remove: ({ key }) => void this.values.delete(String(key)),
      clear: () => this.values.clear(),
      keys: () => ({ keys: [...this.values.keys()] }),
    };
  }
}

/** The device's identity behind @capacitor/device: the vendor id on iOS, which a restored backup does not carry. */
export class FakeDevice {
  /** null: the platform reports none. */
  identifier: string | null = 'device-1';

  plugin(): NativePlugin {
    return {
      getId: () => ({ identifier: this.identifier }),
      getLanguageTag: () => ({ value: 'en-GB' }),
    };
  }
}

/** Icons of the status bar: light ones suit a dark background, dark ones a light one. */
export type BarIcons = 'light' | 'dark';

/**
 * The window's status bar under Capacitor's SystemBars, as its Android half drives it: the configured
 * style when it loads, each style the app sets, and on every rotation or change of scheme (which the
 * activity handles itself) the style it was last given, applied again. A style names the background
 * it suits: DARK gives light icons, LIGHT dark ones, DEFAULT those of the device's scheme. `failNext`
 * fails the next call, as a call on a window that is going does.
 */
export class FakeSystemBars {
  icons: BarIcons;
  failNext = false;
  readonly styles: string[] = [];
  private current: string;

  constructor(
    configured = 'DEFAULT',
    private darkScheme = false,
  ) {
    this.current = configured;
    this.icons = this.iconsOf(configured);
  }

  plugin(): NativePlugin {
    return {
      setStyle: ({ style, bar }) => {
        if (this.failNext) {
          this.failNext = false;
          throw new Error('the window is gone');
        }
        if (bar !== undefined && bar !== 'StatusBar') return;
        this.styles.push(String(style));
        this.current = String(style);
        this.icons = this.iconsOf(this.current);
      },
    };
  }

  /** The device turns, or its scheme changes: the activity's configuration change. */
  configurationChanged(darkScheme = this.darkScheme): void {
    this.darkScheme = darkScheme;
    this.icons = this.iconsOf(this.current);
  }

  private iconsOf(style: string): BarIcons {
    if (style === 'DEFAULT') return this.darkScheme ? 'light' : 'dark';
    return style === 'DARK' ? 'light' : 'dark';
  }
}
