// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerHost } from './BannerHost';
import { showPushBanner, SimpleNotification } from './notifications';
import { NOTIFICATION_DURATION_MS, OverlayHost, SLIDE_OUT_MS } from './OverlayHost';

// The overlay host times banners with setTimeout, so the fake clock must be in place before a test
// shows one.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts the tree first, so the host loses its listener before the real timers return.
  cleanup();
  vi.useRealTimers();
});

function advance(ms: number): void {
  // A timer that fires changes the host's items and so re-renders the banners; act applies those
  // renders before the next assertion.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('BannerHost', () => {
  it('stacks two banners, the later one above; a tap runs its action and leaves each to its own time', () => {
    const host = new OverlayHost();
    render(<BannerHost host={host} />);
    const taps: string[] = [];
    act(() => {
      host.show(() => <SimpleNotification title="First" subtitle="one" onTap={() => taps.push('first')} />);
    });
    advance(1000);
    act(() => {
      host.show(() => <SimpleNotification title="Second" subtitle="two" onTap={() => taps.push('second')} />);
    });

    const banners = screen.getAllByTestId('push-banner');
    expect(banners.map((banner) => banner.textContent)).toEqual(['Firstone', 'Secondtwo']);
    fireEvent.click(screen.getByRole('button', { name: /First/ }));
    expect(taps).toEqual(['first']);
    expect(screen.getAllByTestId('push-banner')).toHaveLength(2);

    // The first banner is 1000 ms old here; 1250 ms more bring it to 2250, the end of its stay and
    // slide. The second is then 1250 ms old and not yet leaving, and the last 1000 ms finish it.
    advance(NOTIFICATION_DURATION_MS - 1000 + SLIDE_OUT_MS);
    expect(screen.getAllByTestId('push-banner').map((banner) => banner.textContent)).toEqual(['Secondtwo']);
    advance(1000);
    expect(screen.queryAllByTestId('push-banner')).toHaveLength(0);
  });

  it('the push banner shows the notification texts as text, markup included', () => {
    render(<BannerHost />);
    let taps = 0;
    act(() => {
      showPushBanner({ title: '<b>Weekend</b>', body: 'Fresh offers', onTap: () => (taps += 1) });
    });
    const banner = screen.getByTestId('push-banner');
    expect(banner.querySelector('b')).toBeNull();
    expect(banner.textContent).toBe('<b>Weekend</b>Fresh offers');
    fireEvent.click(screen.getByRole('button'));
    expect(taps).toBe(1);
    // This banner lives in the shared appOverlay, so it is run to its end to keep it out of the
    // next test.
    advance(NOTIFICATION_DURATION_MS + SLIDE_OUT_MS);
  });

  it('a right-to-left override in a title stays inside that title', () => {
    render(<BannerHost />);
    act(() => {
      showPushBanner({ title: '\u202eSALE', body: 'Fresh offers', onTap: () => undefined });
    });
    // Each text sits in its own bdi element, which confines the override character's effect to
    // that text.
    const isolated = [...screen.getByTestId('push-banner').querySelectorAll('bdi')].map((bdi) => bdi.textContent);
    expect(isolated).toEqual(['\u202eSALE', 'Fresh offers']);
    advance(NOTIFICATION_DURATION_MS + SLIDE_OUT_MS);
  });
});
