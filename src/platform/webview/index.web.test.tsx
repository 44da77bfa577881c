// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebView } from './index.web';

afterEach(cleanup);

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
    />,
  );
  const frame = container.querySelector('iframe')!;
  const key = /key = '([0-9a-f]+)'/.exec(frame.getAttribute('srcdoc') ?? '')?.[1];
  const send = (source: unknown, data: unknown) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }));
    });
  return { frame, key, onMessage, onShouldStartLoadWithRequest, send };
}

describe('the browser web view', () => {
  it('puts the page into the frame without its refresh, with the bridge and its key', () => {
    const { frame, key } = drawn();
    const doc = frame.getAttribute('srcdoc') ?? '';
    expect(doc).toContain('<p>notice</p>');
    expect(doc).not.toMatch(/http-equiv="refresh"/i);
    expect(key).toMatch(/^[0-9a-f]{32}$/);
  });

  it('takes size and link messages only from its own frame with its own key', () => {
    const { frame, key, onMessage, onShouldStartLoadWithRequest, send } = drawn();
    const own = frame.contentWindow;
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    const size = { channel: 'app-webview', kind: 'message', data: '{"height":900}' };
    const link = { channel: 'app-webview', kind: 'navigate', url: 'https://evil.test/' };
    send(other.contentWindow, { ...size, key });
    send(window, { ...link, key });
    send(own, size);
    send(own, { ...link, key: 'guessed' });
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
