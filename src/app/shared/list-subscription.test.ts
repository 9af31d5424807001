// @vitest-environment jsdom
import { createEnvironmentInjector, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ListSubscription } from './list-subscription';

/** A list source that counts its live observations. */
function countedSource(initial: readonly number[]) {
  // Replays its current list to each new subscriber, which is why every start in these tests
  // delivers a list at once.
  const subject = new BehaviorSubject<readonly number[]>(initial);
  // An object rather than a bare number: the caller holds the same reference and sees later
  // changes to the count.
  const state = { live: 0 };
  // The function runs once per subscription and its teardown once when that ends, so `live` rises
  // and falls with real observations.
  const source = new Observable<readonly number[]>((subscriber) => {
    state.live++;
    const inner = subject.subscribe(subscriber);
    return () => {
      state.live--;
      inner.unsubscribe();
    };
  });
  return { subject, source, state };
}

/**
 * A child injector plays the part of a screen: destroying it fires its own DestroyRef and leaves
 * the TestBed's injector alone.
 */
function screenInjector(): EnvironmentInjector {
  return createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
}

describe('ListSubscription', () => {
  it('holds one observation at a time and ends it with the screen', () => {
    const injector = screenInjector();
    const subscription = runInInjectionContext(injector, () => new ListSubscription());
    const { subject, source, state } = countedSource([1]);
    const seen: (readonly number[])[] = [];

    subscription.subscribe(source, (list) => seen.push(list), 'numbers');
    // The second call drops the first observation before starting its own, so the count goes 1, 0,
    // 1 and [1] is delivered again.
    subscription.subscribe(source, (list) => seen.push(list), 'numbers');
    expect(state.live).toBe(1);
    subject.next([2, 3]);
    // The current list at each start, then each replacement once.
    expect(seen).toEqual([[1], [1], [2, 3]]);

    injector.destroy();
    expect(state.live).toBe(0);
    // The list still changes, but with the screen gone the three lists already seen stay the only
    // ones.
    subject.next([4]);
    expect(seen).toHaveLength(3);
  });

  it('stops on request and can follow again', () => {
    const subscription = runInInjectionContext(screenInjector(), () => new ListSubscription());
    const { subject, source, state } = countedSource([1]);
    const seen: (readonly number[])[] = [];
    subscription.subscribe(source, (list) => seen.push(list), 'numbers');
    subscription.unsubscribe();
    expect(state.live).toBe(0);
    // Nobody observes this change, yet the subject keeps it, so following again starts with [2]
    // and [1] is not repeated.
    subject.next([2]);
    subscription.subscribe(source, (list) => seen.push(list), 'numbers');
    expect(seen).toEqual([[1], [2]]);
  });

  it('keeps following after a list it could not show', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const injector = screenInjector();
    const subscription = runInInjectionContext(injector, () => new ListSubscription());
    const { subject, source, state } = countedSource([]);
    const seen: number[] = [];
    subscription.subscribe(
      source,
      (list) => {
        // Thrown inside the callback, where ListSubscription catches and logs it; [5] then still
        // arrives over the same observation.
        if (list.includes(0)) throw new Error('bad record');
        seen.push(...list);
      },
      'numbers',
    );
    subject.next([0]);
    subject.next([5]);
    expect(seen).toEqual([5]);
    expect(state.live).toBe(1);
    expect(error).toHaveBeenCalledOnce();
    injector.destroy();
    error.mockRestore();
  });
});
