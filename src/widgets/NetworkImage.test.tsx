// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkImage } from './NetworkImage';

// Drives the picture through loading, loaded and failed by firing the image events by hand, and
// checks which of image and placeholder is present. Addresses that loaded are remembered at module
// level, beyond cleanup, so the tests use different ones; a reused address could start out as
// loaded.
afterEach(cleanup);

const placeholder = <i data-testid="placeholder" />;

function view(src: string | null): HTMLElement {
  return render(<NetworkImage src={src} fit="contain" placeholder={placeholder} />).container;
}

describe('NetworkImage', () => {
  // Refused addresses never reach an img element, so the placeholder shows without any event being
  // fired.
  it.each([
    ['no address', null],
    ['an empty address', '  '],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
  ])('loads nothing and shows the placeholder for %s', (_what, src) => {
    const box = view(src);
    expect(box.querySelector('img')).toBeNull();
    expect(box.querySelector('[data-testid="placeholder"]')).not.toBeNull();
  });

  it('keeps the placeholder until the picture loads, then shows the picture alone', () => {
    const box = view('https://pictures.test/a.png');
    expect(box.querySelector('[data-testid="placeholder"]')).not.toBeNull();
    fireEvent.load(box.querySelector('img')!);
    expect(box.querySelector('[data-testid="placeholder"]')).toBeNull();
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://pictures.test/a.png');
  });

  it('drops a picture that fails and leaves the placeholder', () => {
    const box = view('https://pictures.test/broken.png');
    // Failed is the one state without an img; the placeholder stays because every state but loaded
    // shows it.
    fireEvent.error(box.querySelector('img')!);
    expect(box.querySelector('img')).toBeNull();
    expect(box.querySelector('[data-testid="placeholder"]')).not.toBeNull();
  });

  it('shows a picture loaded before at once, without the placeholder', () => {
    const first = view('https://pictures.test/again.png');
    fireEvent.load(first.querySelector('img')!);
    // Unmounting first makes the second view a new component, which takes its starting state from
    // the remembered address.
    cleanup();
    expect(view('https://pictures.test/again.png').querySelector('[data-testid="placeholder"]')).toBeNull();
  });

  it('stands a shimmer of its fixed size in the picture\'s place', () => {
    // Giving a height selects the fixed box, whose numbers become pixel sizes, 120 to 120px. No
    // load is fired, so the shimmer is still there.
    const { container } = render(<NetworkImage src="https://pictures.test/b.png" width={120} height={80} radius={8} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.inlineSize).toBe('120px');
    expect(box.style.blockSize).toBe('80px');
    expect(box.style.borderRadius).toBe('8px');
    expect(box.querySelector('[data-shape="rectangle"]')).not.toBeNull();
  });
});
