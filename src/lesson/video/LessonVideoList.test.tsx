// @vitest-environment jsdom
import '../../test/appStore';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureLessonContent } from '../../../server/fixture/lessonContent';
import { startTestServer, type TestServer } from '../../api/testing/devServer';
import { absolutePath } from '../../content/files/paths';
import type { LesVideoDao } from '../../content/models/LesVideoDao';
import { queryLes_VideoDao_create, queryLes_VideoDao_get } from '../../content/queries/videos';
import { forgetDatabases, resetContentStore, setLearner } from '../../content/testing/contentTesting';
import { getAppStore } from '../../core/store';
import { i18n } from '../../i18n';
import { setFakeNetworkState } from '../../platform/device/network';
import { deviceRecord, resetDeviceRecord } from '../../platform/device/system';
import { fakeStreamedViews } from '../../platform/media/streamedVideoView';
import { orientationRecord, resetOrientationModule } from '../../platform/orientation';
import { TEST_ID } from '../../ui/assets/testId';
import { layout } from '../../ui/testing/layout';
import { PopupHost } from '../../ui/popups/PopupHost';
import { resetClickGuard } from '../../ui/widgets/clickGuard';
import { LessonVideoList, VIDEO_LIST_TEST_ID as LIST } from './LessonVideoList';
import { VIDEO_DOWNLOAD_TEST_ID as CONTROL } from './VideoDownloadButton';
import { VIDEO_PROGRESS_TEST_ID as PROGRESS } from './VideoDownloadProgress';
import { VIDEO_PLAYER_TEST_ID as PLAYER } from './videoPlayer/VideoPlayerControls';

const PATH = '/fixture-files/video/bed_making.webm';
const OWN_ID = 100401;
let server: TestServer;
const idle = vi.hoisted(() => ({ setTimeNotUse: vi.fn(), clearTimeNotUse: vi.fn() }));
vi.mock('../../log/idleTimer', () => idle);
/** The phone's platform as the list sees it. */
const platform = vi.hoisted(() => ({ android: false }));
vi.mock('../../core/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/config')>()),
  isAndroid: () => platform.android,
}));

const folder = () => absolutePath('video');
const files = () => (existsSync(folder()) ? readdirSync(folder()).sort() : []);
const store = () => getAppStore().store;
const has = (testId: string) => screen.queryByTestId(testId) !== null;
async function press(testId: string) {
  resetClickGuard();
  await act(async () => void fireEvent.click(screen.getByTestId(testId)));
}
const confirm = () => press(TEST_ID.POPUP_ALERT.BUTTON_OK);
const popupTitle = () => screen.queryByTestId(TEST_ID.POPUP_ALERT.TITLE)?.textContent;
/** What the item's own player plays, read from the screen. */
const ownSource = () =>
  screen
    .getByTestId(LIST.OWN_PLAYER)
    .querySelector('[data-testid="video-view"]')
    ?.getAttribute('data-source');

/** The fixture lesson's videos as the content database holds them (own-server links made absolute). */
function lessonVideos(change: (row: Record<string, any>) => void = () => {}) {
  const rows = fixtureLessonContent(1001, 1)!.video.map((row) => {
    const copy: Record<string, any> = {
      ...row,
      links: (row.links as { link: string }[]).map((l) => ({
        ...l,
        link: l.link.startsWith('/') ? server.address + l.link : l.link,
      })),
    };
    change(copy);
    return copy;
  });
  queryLes_VideoDao_create(rows, 1, 1001);
  return {
    own: [...queryLes_VideoDao_get(1001, 31, 1)!] as LesVideoDao[],
    streamed: [...queryLes_VideoDao_get(1001, 32, 1)!] as LesVideoDao[],
  };
}

function show(videoList: LesVideoDao[]) {
  render(
    <Provider store={store() as never}>
      <LessonVideoList videoList={videoList} />
      <PopupHost />
    </Provider>,
  );
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  resetContentStore();
  setLearner('NUR0001');
  resetDeviceRecord();
  setFakeNetworkState({ isConnected: true, type: 'wifi' });
  idle.setTimeNotUse.mockClear();
  idle.clearTimeNotUse.mockClear();
  await fetch(`${server.address}/__test/faults`, { method: 'DELETE' });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  forgetDatabases();
  platform.android = false;
});

describe('a video on the own server', () => {
  it('downloads after confirming, then plays from the file; deleting returns it to streaming', async () => {
    show(lessonVideos().own);
    await waitFor(() => expect(has(CONTROL.DOWNLOAD)).toBe(true));
    expect(has(LIST.STREAMED)).toBe(true);
    expect(has(CONTROL.DELETE)).toBe(false);
    await press(CONTROL.DOWNLOAD);
    expect(screen.getByTestId(TEST_ID.POPUP_ALERT.MESSAGE).textContent).toBe(
      i18n.s21_lesson_list__content__download_video_confirm,
    );
    await confirm();
    await waitFor(() => expect(has(LIST.OWN_PLAYER)).toBe(true));
    expect(ownSource()).toBe(`file://${folder()}/${OWN_ID}_v${OWN_ID}.webm`);
    expect(has(CONTROL.DELETE)).toBe(true);
    expect(has(CONTROL.DOWNLOAD)).toBe(false);
    expect(has(PROGRESS.BOX)).toBe(false);
    expect(idle.clearTimeNotUse).toHaveBeenCalled();
    expect(idle.setTimeNotUse).toHaveBeenCalled();

    await press(CONTROL.DELETE);
    expect(screen.getByTestId(TEST_ID.POPUP_ALERT.MESSAGE).textContent).toBe(i18n.delete_video_warning);
    await confirm();
    await waitFor(() => expect(has(LIST.STREAMED)).toBe(true));
    expect(has(CONTROL.DOWNLOAD)).toBe(true);
    expect(files()).toEqual([]);
  });

  it.each([
    ['at the video’s version', `${OWN_ID}_v${OWN_ID}.webm`, [CONTROL.DELETE]],
    ['at another version', `${OWN_ID}_old.webm`, [CONTROL.DOWNLOAD, CONTROL.DELETE]],
  ])('a stored file %s shows only its controls', async (_case, file, controls) => {
    mkdirSync(folder(), { recursive: true });
    writeFileSync(`${folder()}/${file}`, 'video');
    show(lessonVideos().own);
    await waitFor(() => expect(has(CONTROL.DELETE)).toBe(true));
    expect([CONTROL.DOWNLOAD, CONTROL.REFRESH, CONTROL.DELETE].filter(has)).toEqual(controls);
    expect(has(LIST.OWN_PLAYER)).toBe(true);
  });

  it('keeps the stored file and tells the learner when the download fails; offline it asks nothing', async () => {
    show(lessonVideos().own);
    await waitFor(() => expect(has(CONTROL.DOWNLOAD)).toBe(true));
    await server.fault({ path: PATH, status: 500 });
    await press(CONTROL.DOWNLOAD);
    await confirm();
    await waitFor(() => expect(popupTitle()).toBe(i18n.s21_lesson_list__lbl_lesson_status__download_error));
    expect(has(CONTROL.DOWNLOAD)).toBe(true);
    expect(files()).toEqual([]);
    await confirm();

    setFakeNetworkState({ isConnected: false, type: 'none' });
    await press(CONTROL.DOWNLOAD);
    await waitFor(() =>
      expect(screen.queryByTestId(TEST_ID.POPUP_ALERT.MESSAGE)?.textContent).toBe(
        i18n.common_msg__content_error__cannot_connect_to_server,
      ),
    );
  });

  it('shows the progress while it downloads, and cancel closes it and stores nothing', async () => {
    show(lessonVideos().own);
    await waitFor(() => expect(has(CONTROL.DOWNLOAD)).toBe(true));
    await server.fault({ path: PATH, delayMs: 5000 });
    await press(CONTROL.DOWNLOAD);
    await confirm();
    await waitFor(() => expect(screen.getByTestId(PROGRESS.BOX).textContent).toMatch(/MB\/0\.01MB/));
    expect(screen.getByTestId(PROGRESS.BOX).textContent).toContain('Chuẩn bị giường');
    await press(PROGRESS.CANCEL);
    await waitFor(() => expect(has(PROGRESS.BOX)).toBe(false));
    await waitFor(() => expect(files()).toEqual([]));
    expect(has(CONTROL.DOWNLOAD)).toBe(true);
    expect(has(LIST.STREAMED)).toBe(true);
  });

  it.each([
    ['before the download', false],
    ['while it downloads', true],
  ])(
    'holds a file downloaded after the video played (%s) until the learner refreshes',
    async (_when, during) => {
      mkdirSync(folder(), { recursive: true });
      writeFileSync(`${folder()}/${OWN_ID}_old.webm`, 'video');
      show(lessonVideos().own);
      await waitFor(() => expect(has(LIST.OWN_PLAYER)).toBe(true));
      // The video's transfer is held until the learner has pressed play, so the press lands while
      // it downloads however slow the machine is.
      let release = () => {};
      let asked = false;
      if (during) {
        const held = new Promise<void>((resolve) => {
          release = resolve;
        });
        const realFetch = globalThis.fetch;
        vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
          if (String(input instanceof Request ? input.url : input).endsWith(PATH)) {
            asked = true;
            await held;
          }
          return realFetch(input, init);
        });
      } else await press(PLAYER.PLAY_PAUSE);
      await press(CONTROL.DOWNLOAD);
      await confirm();
      if (during) {
        await waitFor(() => expect(asked).toBe(true));
        await press(PLAYER.PLAY_PAUSE);
        release();
      }
      await waitFor(() => expect(has(CONTROL.REFRESH)).toBe(true));
      expect(ownSource()).toMatch(/_old\.webm$/);
      await press(CONTROL.REFRESH);
      await waitFor(() => expect(ownSource()).toMatch(new RegExp(`${OWN_ID}_v${OWN_ID}\\.webm$`)));
      expect([CONTROL.DOWNLOAD, CONTROL.REFRESH, CONTROL.DELETE].filter(has)).toEqual([CONTROL.DELETE]);
    },
  );

  it('shows the coming-soon text for a video that is not active, with its download controls', async () => {
    show(lessonVideos((row) => Object.assign(row, { status: 0 })).own);
    await waitFor(() => expect(has(CONTROL.DOWNLOAD)).toBe(true));
    expect(screen.getByTestId(LIST.COMING_SOON).textContent).toBe(
      i18n.s21_lesson_list__lbl_lesson_status__comming_soon,
    );
    expect(has(LIST.STREAMED)).toBe(false);
  });
});

describe('the description', () => {
  it('offers read more only when the whole text needs more than three lines', async () => {
    show(lessonVideos().own);
    await waitFor(() => expect(has(LIST.DESCRIPTION)).toBe(true));
    layout(screen.getByTestId(LIST.DESCRIPTION), 300, 60);
    layout(screen.getByTestId(LIST.DESCRIPTION_FULL), 300, 60);
    expect(has(LIST.READ_MORE)).toBe(false);
    layout(screen.getByTestId(LIST.DESCRIPTION_FULL), 300, 100);
    expect(screen.getByTestId(LIST.READ_MORE).textContent).toBe(i18n.common_text__read_more);
    await press(LIST.READ_MORE);
    expect(screen.getByTestId(LIST.READ_MORE).textContent).toBe(i18n.common_text__read_less);
    cleanup();
    show(lessonVideos().streamed);
    expect(has(LIST.DESCRIPTION)).toBe(false);
  });
});

describe('a streamed video', () => {
  it('has no download controls, offers retry after 10 seconds of loading, and opens the site', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    show(lessonVideos().streamed);
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(has(LIST.STREAMED)).toBe(true);
    expect([CONTROL.DOWNLOAD, CONTROL.DELETE, CONTROL.LOOKING_UP].filter(has)).toEqual([]);
    act(() => fakeStreamedViews()[0]!.changeState('playing'));
    expect(idle.clearTimeNotUse).toHaveBeenCalled();
    await act(async () => void (await vi.advanceTimersByTimeAsync(10000)));
    expect(has(LIST.RETRY)).toBe(true);
    await press(LIST.OPEN_SITE);
    expect(deviceRecord.openedUrls).toEqual(['https://www.youtube.com/watch?v=fixture0001']);
  });

  it.each([
    ['on Android', true, ['all', 'portrait', 'portrait']],
    ['elsewhere', false, [null, null, null]],
  ])(
    'turns the screen with full screen and locks it upright after an error only %s',
    async (_where, android, locks) => {
      platform.android = android;
      resetOrientationModule();
      show(lessonVideos().streamed);
      await waitFor(() => expect(fakeStreamedViews()).toHaveLength(1));
      const view = fakeStreamedViews()[0]!;
      const seen: unknown[] = [];
      act(() => view.changeFullscreen(true));
      seen.push(orientationRecord.lock);
      act(() => view.changeFullscreen(false));
      seen.push(orientationRecord.lock);
      resetOrientationModule();
      act(() => view.failed('VIDEO_NOT_FOUND'));
      seen.push(orientationRecord.lock);
      expect(seen).toEqual(locks);
    },
  );

  it('names the streamed player by the video title', async () => {
    const [video] = lessonVideos().streamed;
    show([video!]);
    await waitFor(() => expect(fakeStreamedViews()).toHaveLength(1));
    const { title, videoId } = fakeStreamedViews()[0]!.props;
    expect(title).toBe(video!.getTitle());
    expect(title).not.toBe('');
    expect(title).not.toBe(videoId);
  });

  it('stays on the player once it is ready', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    show(lessonVideos().streamed);
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    act(() => fakeStreamedViews()[0]!.ready());
    await act(async () => void (await vi.advanceTimersByTimeAsync(10000)));
    expect(has(LIST.RETRY)).toBe(false);
    expect(has(LIST.STREAMED)).toBe(true);
  });
});
