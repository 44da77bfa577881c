// Browser: the streamed player as the video site's embedded player in an iframe, driven through the
// site's message protocol: the page announces that it listens, the player answers with its ready,
// state and error messages, and play and pause are commands posted to it. Only messages from the
// player's own frame and origin are read.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { StreamedPlayerState, StreamedVideoViewProps } from './types';

const PLAYER_ORIGIN = 'https://www.youtube.com';
/**
 * A code with no entry, such as 4, looks up as undefined and is not reported.
 */
const STATES: Record<number, StreamedPlayerState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};
/**
 * Codes 101 and 150 share one name; an unlisted code reaches `onError` as its own text, so 999
 * gives "999".
 */
const ERRORS: Record<number, string> = {
  2: 'INVALID_PARAMETER',
  5: 'HTML5_ERROR',
  100: 'VIDEO_NOT_FOUND',
  101: 'EMBED_NOT_ALLOWED',
  150: 'EMBED_NOT_ALLOWED',
};

/**
 * Does nothing while the frame is not mounted. The target origin makes the browser drop the
 * message if the frame holds a page of another origin.
 */
function command(frame: HTMLIFrameElement | null, func: string): void {
  frame?.contentWindow?.postMessage(JSON.stringify({ event: 'command', func, args: [] }), PLAYER_ORIGIN);
}

export function StreamedVideoView(props: StreamedVideoViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  // Refreshed on every render, so the listeners, added once on mount, call the current callbacks
  // and not those of the first render.
  latest.current = props;
  // A ref, because both effects share it and a change needs no redraw.
  const ready = useRef(false);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // The origin alone would also let in messages from another embedded player on the same page,
      // so the source window must match too.
      if (event.origin !== PLAYER_ORIGIN || event.source !== frame.current?.contentWindow) return;
      let data: { event?: string; info?: unknown };
      try {
        data = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
      } catch {
        return;
      }
      if (data?.event === 'onReady') {
        ready.current = true;
        latest.current.onReady?.();
        // A `play` change before this point was not sent by the effect below, so the current wish
        // is applied here.
        if (latest.current.play) command(frame.current, 'playVideo');
      } else if (data?.event === 'onError') {
        latest.current.onError?.({ error: ERRORS[Number(data.info)] ?? String(data.info) });
      } else if (data?.event === 'onStateChange' || data?.event === 'infoDelivery') {
        // The two messages carry the state differently: `info` of 1 in the first and of `{
        // playerState: 1 }` in the second both give "playing". The second may come without a
        // state, which leaves `info` undefined.
        const info =
          data.event === 'onStateChange' ? data.info : (data.info as { playerState?: unknown })?.playerState;
        const state = STATES[Number(info)];
        if (info !== undefined && state) latest.current.onChangeState?.({ state });
      }
    };
    window.addEventListener('message', onMessage);
    const onFullscreen = () =>
      latest.current.onChangeFullscreen?.({ isFullscreen: document.fullscreenElement === frame.current });
    document.addEventListener('fullscreenchange', onFullscreen);
    return () => {
      window.removeEventListener('message', onMessage);
      document.removeEventListener('fullscreenchange', onFullscreen);
    };
  }, []);

  // On mount the player is not ready, so nothing is posted; later, both false and undefined pause
  // it.
  useEffect(() => {
    if (ready.current) command(frame.current, props.play ? 'playVideo' : 'pauseVideo');
  }, [props.play]);

  const query = new URLSearchParams({
    enablejsapi: '1',
    rel: props.rel ? '1' : '0',
    fs: props.fullscreen === false ? '0' : '1',
    playsinline: '1',
    origin: window.location.origin,
  });
  // Encoding keeps the id a single path segment: "a/b" becomes "a%2Fb".
  const src = `${PLAYER_ORIGIN}/embed/${encodeURIComponent(props.videoId)}?${query.toString()}`;
  return (
    <View testID={props.testID} style={props.style as never}>
      <iframe
        ref={frame}
        title={props.title}
        src={src}
        style={{ border: 0, width: '100%', height: '100%' }}
        allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
        allowFullScreen={props.fullscreen !== false}
        onLoad={() =>
          frame.current?.contentWindow?.postMessage(JSON.stringify({ event: 'listening' }), PLAYER_ORIGIN)
        }
      />
    </View>
  );
}
