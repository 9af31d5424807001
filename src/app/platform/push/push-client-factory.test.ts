// @vitest-environment jsdom
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwPush } from '@angular/service-worker';
import { describe, expect, it } from 'vitest';
import { environment as release } from '../../../environments/environment';
import { environment as local } from '../../../environments/environment.local';
import { ENVIRONMENT } from '../../util/environment.token';
import { LocalPushClientFactory } from './local-push-client';
import { PUSH_CLIENT_FACTORY } from './push-client-factory';
import { WebPushClientFactory } from './web-push-client';

/**
 * The flag is enough: the factory reads only isEnabled, and the web factory's constructor merely
 * stores the object it is given.
 */
const worker = (isEnabled: boolean): Provider => ({ provide: SwPush, useValue: { isEnabled } });

describe('push client of a browser build', () => {
  // The rows follow the order of the factory's decisions. The first has an enabled worker and
  // still gets the local client, since the environment is checked before the worker. The last
  // provides no SwPush, which the optional injection turns into null instead of an error.
  it.each<[string, Provider[], unknown]>([
    [
      'the local build keeps the local hub, worker or not',
      [{ provide: ENVIRONMENT, useValue: local }, worker(true)],
      LocalPushClientFactory,
    ],
    [
      'a release build with a worker pushes through it',
      [{ provide: ENVIRONMENT, useValue: release }, worker(true)],
      WebPushClientFactory,
    ],
    [
      'a release build whose worker is not registered has none',
      [{ provide: ENVIRONMENT, useValue: release }, worker(false)],
      null,
    ],
    ['a release build without the worker has none', [{ provide: ENVIRONMENT, useValue: release }], null],
  ])('%s', (_name, providers, expected) => {
    // The token's factory runs at the first inject, so the row's providers must be configured
    // before it.
    TestBed.configureTestingModule({ providers });
    const factory = TestBed.inject(PUSH_CLIENT_FACTORY);
    // The absence of a client must be exactly null; undefined would fail here.
    if (expected === null) expect(factory).toBeNull();
    else expect(factory).toBeInstanceOf(expected);
  });
});
