/*
 * Runs the native view against a mocked plugin and checks what reaches Browser.open and which
 * events come back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const opened: unknown[] = [];
vi.mock('@capacitor/browser', () => ({
  Browser: {
    addListener: async () => ({ remove: async () => undefined }),
    open: async (options: unknown) => void opened.push(options),
  },
}));

/**
 * Imported only after `opened` exists and the mock is in place, so the view gets the fake Browser.
 */
const { NativeSystemBrowserView } = await import('./system-browser-view');

describe('NativeSystemBrowserView', () => {
  // Emptied in place, because the mock keeps pushing to this same array.
  beforeEach(() => void (opened.length = 0));

  it("paints the view's bar in the toolbar colour, not in the tint", async () => {
    const events: string[] = [];
    const presentation = {
      hidden: false,
      animated: false,
      transition: 'curl',
      enterReaderModeIfAvailable: true,
      tintColor: '#ff0000',
      toolbarColor: '#1a1a1a',
    } as const;
    await new NativeSystemBrowserView().show('https://o.example/x', presentation, (e) => events.push(e));
    // An exact match, so a tint passed along would fail here.
    expect(opened).toEqual([{ url: 'https://o.example/x', toolbarColor: '#1a1a1a', presentationStyle: 'fullscreen' }]);
    expect(events).toEqual(['opened']);
  });
});
