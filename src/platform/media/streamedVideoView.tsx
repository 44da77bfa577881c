// Node: the streamed (video-site) player as a recording fake. It draws an empty view and lists
// itself while mounted; a test plays the site's part through the listed handle.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { StreamedPlayerState, StreamedVideoViewProps } from './types';

export interface FakeStreamedView {
  readonly props: StreamedVideoViewProps;
  ready(): void;
  failed(error: string): void;
  changeState(state: StreamedPlayerState): void;
  changeFullscreen(isFullscreen: boolean): void;
}

const mounted: FakeStreamedView[] = [];

/** The streamed players mounted now, oldest first. */
export function fakeStreamedViews(): readonly FakeStreamedView[] {
  return mounted;
}

export function StreamedVideoView(props: StreamedVideoViewProps) {
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    const self: FakeStreamedView = {
      get props() {
        return latest.current;
      },
      ready: () => latest.current.onReady?.(),
      failed: (error) => latest.current.onError?.({ error }),
      changeState: (state) => latest.current.onChangeState?.({ state }),
      changeFullscreen: (isFullscreen) => latest.current.onChangeFullscreen?.({ isFullscreen }),
    };
    mounted.push(self);
    return () => {
      const at = mounted.indexOf(self);
      if (at >= 0) mounted.splice(at, 1);
    };
  }, []);
  return <View testID={props.testID ?? 'streamed-video-view'} style={props.style as never} />;
}
