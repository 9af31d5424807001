// @vitest-environment jsdom
import { createEnvironmentInjector, type EnvironmentInjector, Injector, runInInjectionContext } from '@angular/core';
import { ActivatedRoute, type Params } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { ShownRoute } from '../../testing/shown-route';
import { QueryParamsOnShow } from './query-params-on-show';

function setUp() {
  const route = new ShownRoute();
  // An injector of its own lets a test end the screen through destroy().
  const injector = createEnvironmentInjector([{ provide: ActivatedRoute, useValue: route }], Injector.create({ providers: [] }) as EnvironmentInjector);
  const seen: Params[] = [];
  // The callback refers to the constant being assigned here, which works as long as it is first
  // called after the constructor has returned.
  const showing = runInInjectionContext(injector, () => new QueryParamsOnShow(() => seen.push(paramsOf(showing))));
  return { route, showing, seen, destroy: () => injector.destroy() };
}

function paramsOf(showing: QueryParamsOnShow): Params {
  const params = showing.params();
  // Flattens the parameter map into a plain object that toEqual can compare.
  return Object.fromEntries(params.keys.map((key) => [key, params.get(key)]));
}

describe('QueryParamsOnShow', () => {
  it('hands over the parameters of each showing, and of a change of them while shown, once each', () => {
    const { route, showing, seen } = setUp();
    route.showWith({ storyId: '1' });
    showing.enter();
    showing.enter();
    route.changeTo({ storyId: '1' });
    route.changeTo({ storyId: '2' });
    route.changeTo({ storyId: '2' });
    route.changeTo({ storyId: '2', fromNotification: '1' });
    // Each enter() reports, even with the same parameters, which gives storyId 1 twice. Changing
    // to 1 again adds nothing, 2 is reported once although set twice, and an added parameter
    // counts as a change.
    expect(seen).toEqual([{ storyId: '1' }, { storyId: '1' }, { storyId: '2' }, { storyId: '2', fromNotification: '1' }]);
  });

  it('before the first showing waits, then shows the newest parameters, not the stale snapshot', () => {
    const { route, showing, seen } = setUp();
    route.showWith({ storyId: '1' });
    route.changeTo({ storyId: '3' });
    // A change before the first enter() is not reported by itself; it just decides what that
    // enter() shows.
    expect(seen).toEqual([]);
    showing.enter();
    expect(seen).toEqual([{ storyId: '3' }]);
  });

  it('stops following the parameters when its screen goes', () => {
    const { route, showing, seen, destroy } = setUp();
    showing.enter();
    destroy();
    route.changeTo({ storyId: '4' });
    // The single empty entry comes from enter() with no parameters set; the change after destroy()
    // adds none.
    expect(seen).toEqual([{}]);
  });
});
