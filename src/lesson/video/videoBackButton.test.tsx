// @vitest-environment jsdom
import '../../test/appStore';
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getAppStore } from '../../core/store';
import { dispatchBackPress } from '../../platform/device/backHandler';
import { appBackSlot, handleBackAndroid, resetBackButton } from '../../ui/navigation/backButton';
import { VideoDownloadProgress } from './VideoDownloadProgress';
import { VideoFullPlayer } from './videoPlayer/VideoPlayer';

afterEach(() => {
  // Unmounting comes before the reset, because the download box's effect cleanup calls
  // handleBackAndroid() again and would otherwise register a handler after the reset.
  cleanup();
  resetBackButton();
});

/**
 * With isDownload fixed to true the effect takes the back button on mount; a press runs cancel,
 * which finds no download task and returns early.
 */
const downloadBox = () => (
  <VideoDownloadProgress
    isDownload
    downloadProgress="1.00MB/2.00MB"
    setDownloadProgress={() => {}}
    title=""
  />
);
const fullPlayer = () => (
  <VideoFullPlayer
    source={{ uri: 'file:///documents/video/1_a.webm' }}
    isPlaying={false}
    onPlay={() => {}}
    onPause={() => {}}
    onEnd={() => {}}
    startTime={0}
    seekerFillWidth={0}
    seekerPosition={0}
    onCloseFullscreen={() => {}}
  />
);

describe('the back button around the video views', () => {
  it.each([
    ['the video download box', downloadBox],
    ['the full-screen player', fullPlayer],
  ])(
    'goes back to the app for good once %s has closed, also after a popup gives it back',
    (_name, view: () => ReactElement) => {
      const appBack = vi.fn(() => true);
      appBackSlot.fill(appBack);
      // Called without a handler, as the box's own cleanup does, so the app's slot must be filled
      // before the first press.
      handleBackAndroid();
      const shown = render(<Provider store={getAppStore().store as never}>{view()}</Provider>);
      dispatchBackPress();
      expect(appBack).not.toHaveBeenCalled();
      // The empty callbacks never close the view, so the test unmounts it to run its cleanup.
      shown.unmount();
      dispatchBackPress();
      expect(appBack).toHaveBeenCalledTimes(1);
      // A popup that has closed gives the button back to the app once more.
      handleBackAndroid();
      dispatchBackPress();
      dispatchBackPress();
      // One press after the unmount plus these two makes three; a handler lost after one use would
      // give fewer.
      expect(appBack).toHaveBeenCalledTimes(3);
    },
  );
});
