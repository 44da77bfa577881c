// Browser: the video view on a video element. A stored file ("file://" and an absolute path) plays
// from a URL of its stored bytes, released when the source changes or the view goes; a web address
// plays as it is. The element's events are handed on in the view's own terms (seconds).
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import { fileUrl } from '../fs';
import type { VideoViewHandle, VideoViewProps } from './types';

const FIT = { contain: 'contain', cover: 'cover', stretch: 'fill' } as const;

export const VideoView = forwardRef<VideoViewHandle, VideoViewProps>(function VideoView(props, ref) {
  const { source, paused = false, muted = false, volume = 1, rate = 1, resizeMode = 'contain' } = props;
  const element = useRef<HTMLVideoElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const [url, setUrl] = useState('');

  useImperativeHandle(
    ref,
    () => ({
      seek(time: number) {
        if (element.current && Number.isFinite(time)) element.current.currentTime = Math.max(0, time);
      },
    }),
    [],
  );

  useEffect(() => {
    const uri = source?.uri ?? '';
    let release: () => void = () => {};
    let live = true;
    setUrl('');
    if (uri.startsWith('file://')) {
      fileUrl(uri.slice('file://'.length)).then(
        (handle) => {
          if (!live) return handle.release();
          release = handle.release;
          setUrl(handle.url);
        },
        (error: unknown) => {
          if (live) latest.current.onError?.({ error });
        },
      );
    } else if (/^(https?|blob):/i.test(uri)) {
      setUrl(uri);
    } else if (uri) {
      latest.current.onError?.({ error: new Error('The video source is not a file or web address') });
    }
    return () => {
      live = false;
      release();
    };
  }, [source?.uri]);

  useEffect(() => {
    const video = element.current;
    if (!video || !url) return;
    if (paused) video.pause();
    else video.play().catch(() => {});
  }, [paused, url]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the element is made once the URL is known and takes the settings then.
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    video.muted = muted;
    video.volume = Math.min(1, Math.max(0, volume));
    video.playbackRate = rate;
  }, [muted, volume, rate, url]);

  return (
    <View testID={props.testID} style={[{ overflow: 'hidden' }, props.style as never]}>
      {url ? (
        <video
          ref={element}
          src={url}
          loop={props.repeat ?? false}
          playsInline
          preload="auto"
          style={{ width: '100%', height: '100%', objectFit: FIT[resizeMode], background: 'black' }}
          onLoadStart={() => latest.current.onLoadStart?.()}
          onLoadedMetadata={(event) =>
            latest.current.onLoad?.({
              duration: Number.isFinite(event.currentTarget.duration) ? event.currentTarget.duration : 0,
              currentTime: event.currentTarget.currentTime,
            })
          }
          onTimeUpdate={(event) =>
            latest.current.onProgress?.({ currentTime: event.currentTarget.currentTime })
          }
          onSeeked={(event) => latest.current.onSeek?.({ currentTime: event.currentTarget.currentTime })}
          onEnded={() => latest.current.onEnd?.()}
          onError={(event) => latest.current.onError?.({ error: event.currentTarget.error })}
        />
      ) : null}
    </View>
  );
});
