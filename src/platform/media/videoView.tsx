// Node: the video view as a recording fake. It draws an empty view and lists itself while mounted;
// a test plays the video's part through the listed handle (it has loaded, time has passed, a seek
// has finished, it has ended or failed) and reads the seeks and the latest properties.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { VideoViewHandle, VideoViewProps } from './types';

export interface FakeVideoView {
  readonly props: VideoViewProps;
  /** Seeks asked for, in seconds, oldest first. */
  readonly seeks: number[];
  loaded(duration: number): void;
  progress(currentTime: number): void;
  seekDone(currentTime: number): void;
  ended(): void;
  failed(error?: unknown): void;
}

const mounted: FakeVideoView[] = [];

/** The video views mounted now, oldest first. */
export function fakeVideoViews(): readonly FakeVideoView[] {
  return mounted;
}

export const VideoView = forwardRef<VideoViewHandle, VideoViewProps>(function VideoView(props, ref) {
  const latest = useRef(props);
  latest.current = props;
  const fake = useRef<FakeVideoView | null>(null);
  if (!fake.current) {
    const seeks: number[] = [];
    fake.current = {
      get props() {
        return latest.current;
      },
      seeks,
      loaded: (duration) => latest.current.onLoad?.({ duration, currentTime: 0 }),
      progress: (currentTime) => latest.current.onProgress?.({ currentTime }),
      seekDone: (currentTime) => latest.current.onSeek?.({ currentTime }),
      ended: () => latest.current.onEnd?.(),
      failed: (error = new Error('cannot play')) => latest.current.onError?.({ error }),
    };
  }
  useImperativeHandle(ref, () => ({ seek: (time: number) => void fake.current?.seeks.push(time) }), []);
  useEffect(() => {
    const self = fake.current!;
    mounted.push(self);
    latest.current.onLoadStart?.();
    return () => {
      const at = mounted.indexOf(self);
      if (at >= 0) mounted.splice(at, 1);
    };
  }, []);
  // The source stands on the drawn view too, so a test can read what a given part of the screen plays.
  return (
    <View
      testID={props.testID ?? 'video-view'}
      dataSet={{ source: props.source?.uri ?? '' }}
      style={props.style as never}
    />
  );
});
