// @vitest-environment jsdom
import '../../../test/appStore';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { StatusBar } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAppStore } from '../../../core/store';
import { dispatchBackPress } from '../../../platform/device/backHandler';
import { fakeVideoViews } from '../../../platform/media/videoView';
import { orientationRecord, resetOrientationModule } from '../../../platform/orientation';
import { PopupHost } from '../../../ui/popups/PopupHost';
import { layout } from '../../../ui/testing/layout';
import { resetClickGuard } from '../../../ui/widgets/clickGuard';
import { VideoPlayer } from './VideoPlayer';
import {
  VIDEO_PLAYER_TEST_ID as ID,
  VideoPlayerControls,
  type VideoPlayerControlsProps,
} from './VideoPlayerControls';

const SOURCE = { uri: 'file:///documents/video/1_a.webm' };
/**
 * The list is read again on each call because it grows when full screen opens and shrinks when it
 * closes. Index 0 is the inline video and 1 the full-screen one.
 */
const video = (n = 0) => fakeVideoViews()[n]!;
/**
 * Both players draw the same test IDs, so `n` picks the player: 0 for inline, 1 for full screen.
 */
const press = (testId: string, n = 0) => act(() => void fireEvent.click(screen.getAllByTestId(testId)[n]!));
const tapScreen = () => press(ID.SCREEN);
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const timerText = () => screen.getByTestId(ID.TIMER).textContent;
/**
 * A hidden bar has to stay in the document: `getByTestId` would throw if it were removed, so the
 * state is read from `aria-hidden`.
 */
const controlsHidden = () => screen.getByTestId(ID.BOTTOM_BAR).getAttribute('aria-hidden') === 'true';

/**
 * `props` is spread last and can replace a handler. The returned mocks are the default ones, so a
 * test that passes its own handler must check that one.
 */
function controls(props: Partial<VideoPlayerControlsProps> = {}) {
  const handlers = { onEnd: vi.fn(), onPlay: vi.fn(), onPause: vi.fn(), onFullscreen: vi.fn() };
  render(<VideoPlayerControls source={SOURCE} {...handlers} {...props} />);
  return handlers;
}

beforeEach(() => {
  // Just the two functions behind the tap and hide timers are faked; other clocks and schedulers
  // keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The click guard and the orientation record live in modules and would otherwise carry over from
  // one test to the next.
  resetClickGuard();
  resetOrientationModule();
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the component clears its fake timers with
  // the matching fake `clearTimeout`.
  cleanup();
  vi.useRealTimers();
});

describe('the controls', () => {
  it('shows the remaining time first and the elapsed time after a press on the timer', () => {
    controls();
    // The duration is 7508 seconds. At 5 seconds 7503 remain, which is 125 minutes and 3 seconds:
    // minutes run past 59 with no hours part.
    act(() => video().loaded(125 * 60 + 8));
    act(() => video().progress(5));
    expect(timerText()).toBe('-125:03');
    press(ID.TIMER);
    expect(timerText()).toBe('00:05');
    press(ID.TIMER);
    expect(timerText()).toBe('-125:03');
  });

  it('toggles the controls on a single tap after the double-tap time; a double tap asks for full screen', () => {
    const { onFullscreen } = controls();
    act(() => video().loaded(65));
    tapScreen();
    // 129 ms is one short of the default `doubleTapTime` of 130, so the first tap is still waiting
    // for a possible second one.
    advance(129);
    expect(controlsHidden()).toBe(false);
    advance(1);
    expect(controlsHidden()).toBe(true);
    tapScreen();
    advance(130);
    expect(controlsHidden()).toBe(false);
    act(() => video().progress(42.7));
    tapScreen();
    tapScreen();
    // Waiting beyond 130 ms proves that the double tap cancelled the pending single tap, which
    // would have hidden the controls.
    advance(200);
    expect(controlsHidden()).toBe(false);
    expect(onFullscreen).toHaveBeenCalledWith(
      42.7,
      expect.any(Number),
      expect.any(Number),
      expect.any(Function),
    );
  });

  it('hides shown controls 15 seconds after the load or after the last press on a control', () => {
    controls();
    act(() => video().loaded(65));
    // The press at 10000 ms restarts the 15000 ms, so the controls go at 25000 ms after the load
    // and not at 15000.
    advance(10000);
    press(ID.TIMER);
    advance(14999);
    expect(controlsHidden()).toBe(false);
    advance(1);
    expect(controlsHidden()).toBe(true);
  });

  it('plays and pauses, ends paused, and starts again from 0 after the end', () => {
    const { onPlay, onPause, onEnd } = controls({ paused: true });
    act(() => video().loaded(65));
    press(ID.PLAY_PAUSE);
    expect(onPlay).toHaveBeenCalledTimes(1);
    expect(video().props.paused).toBe(false);
    // Progress to 65 makes the current time equal the duration; this is what later lets the play
    // button recognise an ended video.
    act(() => video().progress(65));
    act(() => video().ended());
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onPause).toHaveBeenCalledTimes(1);
    expect(video().props.paused).toBe(true);
    // Loading has already caused a seek to the start time, so only seeks made after this count are
    // compared.
    const seeks = video().seeks.length;
    press(ID.PLAY_PAUSE);
    expect(video().seeks.slice(seeks)).toEqual([0]);
    expect(onPlay).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['paused', true],
    ['playing', false],
  ])(
    'a seek released at the end of a %s video leaves it paused there; the next play starts from 0',
    (_state, paused) => {
      const { onPlay, onPause, onEnd } = controls({ paused });
      act(() => video().loaded(65));
      const bar = screen.getByTestId(ID.SEEKBAR);
      // The press at 250 lies beyond a track of 200. It is clamped to the track's end, so the
      // release counts as the end of the 65-second video.
      layout(bar.firstElementChild, 200, 1);
      act(() => void fireEvent.mouseDown(bar, { clientX: 250, pageX: 250, buttons: 1 }));
      act(() => void fireEvent.mouseUp(document, { clientX: 250, pageX: 250 }));
      expect(onEnd).toHaveBeenCalledTimes(1);
      expect(video().props.paused).toBe(true);
      expect(onPlay).not.toHaveBeenCalled();
      // `onPause` reports a change, so a video that was paused before the drag does not call it.
      expect(onPause).toHaveBeenCalledTimes(paused ? 0 : 1);
      const seeks = video().seeks.length;
      press(ID.PLAY_PAUSE);
      expect(video().seeks.slice(seeks)).toEqual([0]);
      expect(onPlay).toHaveBeenCalledTimes(1);
    },
  );

  it('shows "Video unavailable" when the video cannot play, unless the caller handles errors', () => {
    controls();
    act(() => video().failed());
    expect(screen.getByTestId(ID.ERROR).textContent).toContain('Video unavailable');
    // The first player must go before the second is rendered, or `video()` would still return the
    // failed one at index 0.
    cleanup();
    const onError = vi.fn();
    controls({ onError });
    act(() => video().failed());
    expect(onError).toHaveBeenCalled();
    expect(screen.queryByTestId(ID.ERROR)).toBeNull();
  });
});

describe('full screen', () => {
  function player() {
    const state = { isPlaying: true };
    const store = getAppStore().store;
    const ui = () => (
      <Provider store={store as never}>
        <VideoPlayer
          source={SOURCE}
          isPlaying={state.isPlaying}
          onPlay={() => {
            state.isPlaying = true;
          }}
          onPause={() => {
            state.isPlaying = false;
          }}
          onEnd={() => {}}
        />
        <PopupHost />
      </Provider>
    );
    // The tree is rendered once. The handlers change `state` without rendering again, so
    // `isPlaying` stays true for the player throughout the test.
    render(ui());
    return state;
  }

  it('hands the time over and back, pauses the inline video meanwhile, and holds the back button', () => {
    const setHidden = vi.spyOn(StatusBar, 'setHidden');
    player();
    act(() => video(0).loaded(120));
    act(() => video(0).progress(42.7));
    press(ID.FULLSCREEN, 0);
    expect(fakeVideoViews()).toHaveLength(2);
    // `isPlaying` is still true here; the inline video is paused by the open full screen alone.
    expect(video(0).props.paused).toBe(true);
    expect(orientationRecord.lock).toBe('all');
    expect(setHidden).toHaveBeenLastCalledWith(true);
    act(() => video(1).loaded(120));
    // The full-screen view makes one seek, on its load event, to the time handed over.
    expect(video(1).seeks).toEqual([42.7]);
    // The back press is consumed, so both views remain and full screen stays open.
    act(() => void dispatchBackPress());
    expect(fakeVideoViews()).toHaveLength(2);

    act(() => video(1).progress(80));
    press(ID.FULLSCREEN, 1);
    expect(fakeVideoViews()).toHaveLength(1);
    // `toContain` is used because the inline view also recorded the seek to 0 from its own load.
    expect(video(0).seeks).toContain(80);
    expect(orientationRecord.lock).toBe('portrait');
    expect(setHidden).toHaveBeenLastCalledWith(false);
  });
});
