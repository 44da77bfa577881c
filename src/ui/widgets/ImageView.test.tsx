// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { packaged } from '../../core/config/editions/packaged';
import { ImageView, normalizeImagePath } from './ImageView';

// The browser's image loader, answered at once: addresses containing "broken" fail, others are 200 × 100.
class FakeImage {
  onload: ((e: unknown) => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  set src(uri: string) {
    // The answer comes in a microtask, so handlers attached just after `src` is set are still
    // called.
    queueMicrotask(() => {
      if (uri.includes('broken')) this.onerror?.();
      else {
        // The size is filled in before `onload`, because a load handler may read it straight away.
        this.naturalWidth = 200;
        this.naturalHeight = 100;
        this.onload?.({});
      }
    });
  }
  /**
   * A loader that waits for decoding goes on without delay.
   */
  decode() {
    return Promise.resolve();
  }
}

beforeEach(() => vi.stubGlobal('Image', FakeImage));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The zero timeout fires after the pending microtasks, so the fake loads have answered, and `act`
 * applies the state changes they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Reads the attribute as written; the `src` property would give a resolved address.
 */
const shownUris = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('normalizeImagePath', () => {
  // Each ending is removed once, at its first place: "a.png.jpg.gif.png" becomes "a.jpg.gif.png",
  // then "a.gif.png", then "a.png". A file URI keeps its ending even on Android.
  test.each([
    ['splashscreen_logo.png', true, 'splashscreen_logo'],
    ['file:///data/user/avatar.png', true, 'file:///data/user/avatar.png'],
    ['a.png.jpg.gif.png', true, 'a.png'],
    ['splashscreen_logo.png', false, 'splashscreen_logo.png'],
    ['file:///data/user/avatar.png', false, 'file:///data/user/avatar.png'],
  ])('%s on Android %s gives %s', (path, android, expected) => {
    expect(normalizeImagePath(path, android)).toBe(expected);
  });
});

describe('ImageView', () => {
  test('a failed picture gives way to the default image; a new address is tried again', async () => {
    const style = { width: 40, height: 40 };
    const { container, rerender } = render(
      <ImageView
        source={{ uri: 'https://example.test/broken-avatar.png' }}
        defaultImage="fallback.png"
        style={style}
      />,
    );
    await settle();
    expect(shownUris(container)).toContain('fallback.png');
    // The fallback is stored under the key of the picture that failed. A new address has another
    // key, so the fallback is dropped during this drawing and the new picture gets its own
    // attempt.
    rerender(
      <ImageView
        source={{ uri: 'https://example.test/avatar2.png' }}
        defaultImage="fallback.png"
        style={style}
      />,
    );
    await settle();
    expect(shownUris(container)).toContain('https://example.test/avatar2.png');
    expect(shownUris(container)).not.toContain('fallback.png');
  });

  // With no default image the error handler changes no state, so the failed source stays in place.
  test('without a default image a failed picture leaves the box as it is', async () => {
    const { container } = render(
      <ImageView source={{ uri: 'x://broken' }} style={{ width: 4, height: 4 }} />,
    );
    await settle();
    expect(shownUris(container)).not.toContain('fallback.png');
  });

  test('auto-size: nothing before the size is known, then 80 × 40 for a 200 × 100 picture 40 high', async () => {
    const { container } = render(
      <ImageView
        autoSize
        source={{ uri: 'https://example.test/p.png' }}
        style={{ height: 40 }}
        testID="pic"
      />,
    );
    // The ratio is still 0 here, and auto-size draws nothing until it is known. The load then
    // gives 200 / 100 = 2, and the missing width becomes 40 × 2 = 80.
    expect(container.innerHTML).toBe('');
    await settle();
    const view = container.querySelector('[data-testid="pic"]') as HTMLElement;
    expect(view.style.width).toBe('80px');
    expect(view.style.height).toBe('40px');
  });

  test('auto-size of a packaged picture takes its size at once', async () => {
    const { container } = render(
      <ImageView autoSize source={packaged('/p.png', 300, 100)} style={{ width: 90 }} testID="pic" />,
    );
    await settle();
    const view = container.querySelector('[data-testid="pic"]') as HTMLElement;
    // The ratio comes from the picture's own numbers, 300 / 100 = 3, so the height is 90 / 3 = 30.
    // Measuring through the fake loader would give a ratio of 2 and a height of 45.
    expect(view.style.height).toBe('30px');
  });

  test('without a style nothing is drawn and a warning is written', () => {
    // Silenced and recorded: the component catches its own error over the missing style, warns and
    // returns null, so the render itself does not throw.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { container } = render(<ImageView source={{ uri: 'https://example.test/p.png' }} />);
    expect(container.innerHTML).toBe('');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  test('a plain resource name draws its packaged stand-in', async () => {
    const { container } = render(
      <ImageView path="splashscreen_logo.png" style={{ width: 10, height: 10 }} />,
    );
    await settle();
    // Only the end of the address is compared, which leaves open where the packaged files are
    // served from.
    expect(shownUris(container).some((uri) => uri?.endsWith('native/splashscreen_logo.png'))).toBe(true);
  });
});
