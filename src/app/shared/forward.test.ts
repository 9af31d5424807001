/*
 * Checks goForward against a mocked navigator that resolves the first call and rejects the second:
 * both must receive path and query, and just the rejection may be logged.
 */
import { describe, expect, it, vi } from 'vitest';
import { goForward, type Target } from './forward';

const story = (id: number): Target => ({ path: '/story-details', queryParams: { storyId: String(id) } });

describe('goForward', () => {
  it('navigates forward with the parameters and logs a failed navigation', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigateForward = vi.fn().mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no screen'));
    goForward({ navigateForward }, story(5));
    goForward({ navigateForward }, story(6));
    // goForward returns nothing to await, so one timer turn lets the rejection reach its handler.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigateForward.mock.calls).toEqual([
      ['/story-details', { queryParams: { storyId: '5' } }],
      ['/story-details', { queryParams: { storyId: '6' } }],
    ]);
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
});
