// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { RefreshControl, ScrollView } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameDocument, WebView } from './index.web';

// Unmounting also runs the view's effect cleanup, which takes its message listener off the window
// that all these tests share.
afterEach(cleanup);

/**
 * Mounts a view whose app refuses every link. The refusal matters: an allowed http(s) link would
 * replace the frame's document, and the view then ignores all further messages.
 */
function drawn() {
  const onMessage = vi.fn();
  const onShouldStartLoadWithRequest = vi.fn(() => false);
  const { container } = render(
    <WebView
      source={{
        html: '<p>notice</p><meta http-equiv="refresh" content="0;url=https://evil.test/">',
        baseUrl: '',
      }}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      title="Notice"
    />,
  );
  const frame = container.querySelector('iframe')!;
  // The key is random for each mounted view, so it is read back from the bridge script's text
  // inside the frame document.
  const key = /key = '([0-9a-f]+)'/.exec(frame.getAttribute('srcdoc') ?? '')?.[1];
  const send = (source: unknown, data: unknown) =>
    act(() => {
      // A hand-made event lets the test choose the source window, and it reaches the listener
      // synchronously, so the expectations can follow directly.
      window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }));
    });
  return { frame, key, onMessage, onShouldStartLoadWithRequest, send };
}

describe('the browser web view', () => {
  it('puts the page into the frame without its refresh, with the bridge and its key, named by its title', () => {
    const { frame, key } = drawn();
    expect(frame.title).toBe('Notice');
    const doc = frame.getAttribute('srcdoc') ?? '';
    expect(doc).toContain('<p>notice</p>');
    expect(doc).not.toMatch(/http-equiv="refresh"/i);
    // Sixteen random bytes, each written as two hex digits (5 becomes "05"), give 32 digits.
    expect(key).toMatch(/^[0-9a-f]{32}$/);
  });

  it('takes size and link messages only from its own frame with its own key', () => {
    const { frame, key, onMessage, onShouldStartLoadWithRequest, send } = drawn();
    const own = frame.contentWindow;
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    const size = { channel: 'app-webview', kind: 'message', data: '{"height":900}' };
    const link = { channel: 'app-webview', kind: 'navigate', url: 'https://evil.test/' };
    // Each of these four messages breaks one condition: the first two carry the right key but come
    // from another window, the next two come from the frame with no key or a different one.
    send(other.contentWindow, { ...size, key });
    send(window, { ...link, key });
    send(own, size);
    send(own, { ...link, key: 'guessed' });
    // These checks have to stand before the accepted messages below, which call the same mocks.
    expect(onMessage).not.toHaveBeenCalled();
    expect(onShouldStartLoadWithRequest).not.toHaveBeenCalled();
    send(own, { ...size, key });
    send(own, { ...link, key });
    expect(onMessage).toHaveBeenCalledWith({ nativeEvent: { data: '{"height":900}' } });
    expect(onShouldStartLoadWithRequest).toHaveBeenCalledWith({
      url: 'https://evil.test/',
      navigationType: 'click',
    });
  });
});

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');
const KEY = 'f'.repeat(32);
const INJECTED = 'window.sized = true;';

describe('the frame document', () => {
  // In both pages the parser reads the end tag as plain text of the style or comment. A script
  // inserted at that text would become part of it and not run; one appended after the whole page
  // lands in the body.
  it.each([
    ['a </body> inside a style', '<style></body></style><p>notice</p>'],
    ['a </body> inside a comment', '<p>notice</p><!-- </body> -->'],
  ])('runs the injected script at the end of a body with %s', (_name, html) => {
    const doc = parse(frameDocument(html, KEY, INJECTED, false));
    const last = doc.body.lastElementChild;
    expect(last?.localName).toBe('script');
    // Trimmed because the script is written into the document with a line break after its code.
    expect(last?.textContent?.trim()).toBe(INJECTED);
    expect(doc.head.firstElementChild?.getAttribute('http-equiv')).toBe('Content-Security-Policy');
    expect(doc.head.children[1]?.textContent).toContain(`key = '${KEY}'`);
    expect(doc.body.textContent).toContain('notice');
  });

  // A frameset takes the place of the body, so a script after it has no body to end. When the
  // parts are not found in place, the result is the empty document with the same policy, bridge
  // and injected script.
  it('drops a page that swallows what comes after it', () => {
    const doc = parse(frameDocument('<frameset><frame src="https://evil.test/"></frameset>', KEY, INJECTED));
    expect(doc.querySelector('frame, frameset')).toBeNull();
    expect(doc.body.lastElementChild?.textContent?.trim()).toBe(INJECTED);
  });
});

/** Runs the frame's bridge in this test's own document, as the frame would run it. */
function runBridge(scrollEnabled?: boolean) {
  const doc = parse(frameDocument('<p>x</p>', KEY, undefined, scrollEnabled));
  const code = doc.head.children[1]?.textContent ?? '';
  const posted: Record<string, unknown>[] = [];
  // The test window is its own parent, so the bridge's post to the parent ends in this spy, which
  // records the message at once instead of delivering it.
  vi.spyOn(window, 'postMessage').mockImplementation((message: unknown) => {
    posted.push(message as Record<string, unknown>);
  });
  new Function(code)();
  return posted;
}

describe('the frame bridge', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('stops a link inside a shadow tree and asks the app', () => {
    const posted = runBridge();
    const host = document.createElement('div');
    document.body.appendChild(host);
    host.attachShadow({ mode: 'open' }).innerHTML = '<a href="https://evil.test/"><b>Sign in</b></a>';
    // The click must be composed to leave the shadow tree. At the document its target is then the
    // host, so only the composed path still shows the link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
    host.shadowRoot?.querySelector('b')?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(posted).toEqual([expect.objectContaining({ kind: 'navigate', url: 'https://evil.test/' })]);
  });

  it('stops a press inside an SVG link without an address, which the browser takes to the link around it', () => {
    const posted = runBridge();
    // The path runs from the rect through the inner link, which has no address and is skipped, to
    // the outer link, whose address is posted.
    document.body.innerHTML =
      '<a href="https://evil.test/"><svg><a><rect width="9" height="9"/></a></svg></a>';
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
    document.querySelector('rect')?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The listeners of bridges run by earlier tests stay on the document, so the same click may be
    // posted more than once; the check accepts any number of copies.
    expect(posted).toContainEqual(expect.objectContaining({ kind: 'navigate', url: 'https://evil.test/' }));
  });

  it('stops a press through an SVG use element, whose copy of a link no event path shows', () => {
    const posted = runBridge();
    document.body.innerHTML =
      '<svg><defs><a id="l" href="https://evil.test/"><rect width="9" height="9"/></a></defs><use href="#l"/></svg>';
    const click = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
    // The path holds the use element but no link, so the press is cancelled and there is no
    // address to post.
    document.querySelector('use')?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(posted).toEqual([]);
  });

  it('in a frame that does not scroll, passes drags to the app and drops the click that ends one', () => {
    const posted = runBridge(false);
    document.body.innerHTML = '<a href="https://example.test/">link</a>';
    const link = document.querySelector('a')!;
    const mouse = (type: string, y: number) => {
      const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: 5, clientY: y });
      link.dispatchEvent(event);
      return event;
    };
    mouse('mousedown', 10);
    mouse('mousemove', 60);
    mouse('mouseup', 100);
    // The release at 100 has ended the drag, so this move is not posted.
    mouse('mousemove', 120);
    // The click is 90 pixels from the press at 10, beyond the slop of 8. It is stopped at the
    // window, before the document's link listener could post a navigate message.
    expect(mouse('click', 100).defaultPrevented).toBe(true);
    expect(posted.map((message) => [message.kind, message.type, message.y])).toEqual([
      ['drag', 'mousedown', 10],
      ['drag', 'mousemove', 60],
      ['drag', 'mouseup', 100],
    ]);
  });
});

describe('a drag on a frame that does not scroll', () => {
  function framedInList(scrollEnabled: boolean | undefined) {
    const onRefresh = vi.fn();
    const { container } = render(
      <ScrollView refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}>
        <WebView source={{ html: '<p>guide</p>', baseUrl: '' }} scrollEnabled={scrollEnabled} />
      </ScrollView>,
    );
    const frame = container.querySelector('iframe')!;
    const key = /key = '([0-9a-f]+)'/.exec(frame.getAttribute('srcdoc') ?? '')?.[1];
    // Stands in for the bridge: the view replays each message as a mouse event on the iframe
    // element, from where it bubbles to the list.
    const drag = (type: string, y: number) =>
      act(() => {
        window.dispatchEvent(
          new MessageEvent('message', {
            source: frame.contentWindow,
            data: { channel: 'app-webview', key, kind: 'drag', type, x: 5, y, button: 0, buttons: 1 },
          }),
        );
      });
    return { onRefresh, drag };
  }

  // Only an explicit false makes the view replay drags; with undefined the same messages are
  // ignored and the list never moves.
  it.each([
    [false, 1],
    [undefined, 0],
  ])('with scrollEnabled %s pulls the list around it to refresh %i times', async (scrollEnabled, times) => {
    const { onRefresh, drag } = framedInList(scrollEnabled);
    await drag('mousedown', 10);
    // Each step is awaited so that the list has handled one move before the next; together they
    // pull 90 pixels down, from 10 to 100.
    for (const y of [20, 60, 100]) await drag('mousemove', y);
    await drag('mouseup', 100);
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });
});
