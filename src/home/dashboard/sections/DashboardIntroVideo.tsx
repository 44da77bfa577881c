// The course's intro video, streamed from the video site. On iOS it plays inline; elsewhere (the
// browser takes Android's way) a thumbnail opens it full screen in a popup. A player that is not
// ready within ten seconds, or fails, offers a retry and the video's own page.
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';
import { getIntroInfo } from '../../../api/appInfoFetches';
import { themeSteps } from '../../../core/appInfo/appInfoActions';
import { isiOS } from '../../../core/config';
import { closePopup, openPopup } from '../../../core/popup';
import type { RootState } from '../../../core/store';
import { i18n } from '../../../i18n';
import { YOUTUBE_API_KEY } from '../../../lesson/video/LessonVideoList';
import { openURL } from '../../../platform/device';
import { StreamedVideoView } from '../../../platform/media';
import { orientationModule } from '../../../platform/orientation';
import { appSettings } from '../../../platform/settings';
import { Button, Icon, ImageView, usePopupName } from '../../../ui';
import { usePopupEscape } from '../../../ui/popups/popupBackButton';
import { constantStyle } from '../../../ui/theme/constantStyle';
import { DashboardSectionText } from './DashboardSectionText';
import { parser_videoApp, videoIdOf } from './parsers';

export const INTRO_VIDEO_TEST_ID = {
  SECTION: 'dashboard_intro_video',
  THUMBNAIL: 'dashboard_intro_video_thumbnail',
  PLAYER: 'dashboard_intro_video_player',
  POPUP: 'dashboard_intro_video_popup',
  CLOSE: 'dashboard_intro_video_close',
  RETRY: 'dashboard_intro_video_retry',
  OPEN_SITE: 'dashboard_intro_video_open_site',
} as const;

/** How long the player may take to get ready before the retry row replaces it. */
export const INTRO_WATCHDOG_MS = 10000;

const THUMBNAIL_HOST: string = appSettings.videoSite?.thumbnailHost ?? '';

/** The video site's standard thumbnail of a video. */
export function standardThumbnail(videoId: string): string {
  // The id is escaped so that a character such as "/" or "?" stays part of one path segment: "a/b"
  // becomes "a%2Fb".
  return `${THUMBNAIL_HOST}/vi/${encodeURIComponent(videoId)}/hqdefault.jpg`;
}

/**
 * Gives 0 until the user's settings are in the store. The player needs the mode only to redraw the
 * status bar after full screen.
 */
const selectThemeMode = (state: RootState): number => state.appInfo?.userSetting?.themeMode ?? 0;

export interface IntroVideoPlayerProps {
  /**
   * Serves twice: the video id is taken from it for the player, and the retry row opens it as a
   * page.
   */
  link: string;
  /**
   * Turning this false stops an inline player; turning it true starts nothing by itself.
   */
  isActive: boolean;
  /** The video's title, which names the player; "Video" without one. */
  title?: string;
}

/**
 * Shows either the player or, once `failed` is set, the retry row. The two replace each other, so
 * a retry mounts a new player instead of reviving the old one.
 */
export function IntroVideoPlayer({ link, isActive, title }: IntroVideoPlayerProps) {
  const themeMode = useSelector(selectThemeMode);
  const [loading, setLoading] = useState(true);
  // Follows the states the player reports. Only iOS passes it back as `play`; elsewhere `play` is
  // constantly true.
  const [playing, setPlaying] = useState(false);
  const [failed, setFailed] = useState(false);
  // The watchdog fires long after the render that armed it, so it reads `loading` through this
  // ref; the captured variable would still hold that render's value.
  const loadingRef = useRef(loading);
  loadingRef.current = loading;
  const watchdog = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Runs once after mounting and again for each press of retry. Clearing `failed` brings the
  // player back, and the new timer gives it a full wait.
  const start = () => {
    setFailed(false);
    // Drops the timer of the earlier try, which could otherwise cut the new one short: armed at 0
    // s and retried at 6 s, it would fire after 4 s instead of 10.
    if (watchdog.current) clearTimeout(watchdog.current);
    watchdog.current = setTimeout(() => {
      // A player that reported ready in time has already cleared `loading`, so the timer then
      // changes nothing.
      if (loadingRef.current) {
        setFailed(true);
        setPlaying(false);
      }
    }, INTRO_WATCHDOG_MS);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the player starts once, when it is mounted
  useEffect(() => {
    const timer = setTimeout(start, 0);
    // Both timers are cleared at unmount so that neither sets state afterwards. `watchdog.current`
    // is read only then, which also covers a timer armed by a later retry.
    return () => {
      clearTimeout(timer);
      if (watchdog.current) clearTimeout(watchdog.current);
    };
  }, []);

  // Depends on `isActive` alone, so a video started from the player's own controls is not stopped
  // by the next render.
  useEffect(() => {
    if (!isActive) setPlaying(false);
  }, [isActive]);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (failed) {
    // A link that cannot be opened is ignored and the row stays, so both buttons can be tried
    // again.
    return (
      <View testID={INTRO_VIDEO_TEST_ID.RETRY} style={styles.retryRow}>
        <Button onClick={start} accessibilityLabel={i18n.common_text__retry} style={styles.retryButton}>
          <Icon type="FontAwesome" name="undo" size={32} style={styles.white} />
        </Button>
        <Button
          testID={INTRO_VIDEO_TEST_ID.OPEN_SITE}
          accessibilityLabel={i18n.open}
          onClick={() => openURL(link).catch(() => {})}
          style={styles.retryButton}
        >
          <Icon type="FontAwesome" name="youtube" size={32} style={styles.white} />
        </Button>
      </View>
    );
  }

  // Off iOS the video starts by itself, since the user has already tapped the thumbnail. On iOS it
  // waits until the player reports that it is playing.
  return (
    <View style={styles.fill}>
      <StreamedVideoView
        testID={INTRO_VIDEO_TEST_ID.PLAYER}
        style={StyleSheet.absoluteFill}
        apiKey={YOUTUBE_API_KEY}
        videoId={videoIdOf(link)}
        title={introVideoName(title)}
        play={isiOS() ? playing : true}
        fullscreen
        rel={false}
        onReady={() => setLoading(false)}
        onError={({ error }) => {
          // This one error leaves the player in place; any other replaces it with the retry row.
          if (error === 'UNAUTHORIZED_OVERLAY') return;
          setLoading(false);
          setFailed(true);
          // Entering full screen off iOS unlocks the orientations, so a failure there has to
          // restore the portrait lock.
          if (!isiOS()) orientationModule.lockToPortrait();
        }}
        onChangeState={({ state }) => {
          // Only these three states count; during any other, `playing` keeps its value.
          if (state === 'playing') setPlaying(true);
          else if (state === 'ended' || state === 'paused') setPlaying(false);
        }}
        onChangeFullscreen={({ isFullscreen }) => {
          if (isFullscreen) {
            if (!isiOS()) orientationModule.unlockAllOrientations();
            return;
          }
          // Reached on leaving full screen. Off iOS the player sits in the popup, so leaving full
          // screen also ends the viewing: portrait is locked again and the popup closes.
          themeSteps.setStatusBar(themeMode);
          if (!isiOS()) {
            orientationModule.lockToPortrait();
            closePopup();
          }
        }}
      />
      {isiOS() && loading ? <ActivityIndicator style={StyleSheet.absoluteFill} size="large" /> : null}
    </View>
  );
}

/**
 * The video full screen on black, with a close button at the top right. The Escape key closes it
 * too (the back button does not: it goes to the screen behind, as on the phone).
 */
export function IntroVideoPopup({ videoUrl, title }: { videoUrl: string; title?: string }) {
  usePopupEscape();
  usePopupName(introVideoName(title));
  return (
    <View testID={INTRO_VIDEO_TEST_ID.POPUP} style={styles.popup}>
      <View style={styles.fill}>
        <IntroVideoPlayer link={videoUrl} isActive title={title} />
      </View>
      <Button
        testID={INTRO_VIDEO_TEST_ID.CLOSE}
        accessibilityLabel={i18n.accessible_name__close}
        style={styles.close}
        onClick={() => closePopup()}
      >
        <Icon type="Ionicons" name="md-close" size={32} style={styles.white} />
      </Button>
    </View>
  );
}

/** What the video is called to assistive technology: its title, else "Video". */
function introVideoName(title: unknown): string {
  // Takes an unknown value because the parsed title need not be a string; an empty title or a
  // number gives the general name.
  return typeof title === 'string' && title !== '' ? title : i18n.s31_knowledge_tab_video;
}

const selectIntroInfo = (state: RootState) => state.appInfo.introInfo;
const selectLanguage = (state: RootState) => state.appInfo.language;

/**
 * Requests the intro info at mount but draws from the store, so the section appears once an entry
 * with a video link can be parsed from there.
 */
export function DashboardIntroVideo() {
  const introInfo = useSelector(selectIntroInfo);
  const language = useSelector(selectLanguage);
  const languageRef = useRef(language);
  languageRef.current = language;
  const { width } = useWindowDimensions();

  useEffect(() => {
    void getIntroInfo();
  }, []);

  // Read again only when the intro info changes, in the language of that moment.
  const entry = useMemo(
    () => parser_videoApp(introInfo, languageRef.current || i18n.getLanguage()),
    [introInfo],
  );
  // A missing entry and a link that is not a string both end as an empty link, for which nothing
  // is drawn.
  const videoUrl = typeof entry?.video_url === 'string' ? entry.video_url : '';
  if (!entry || videoUrl === '') return null;

  // Follows the window width, also after a rotation: 340 gives a height of 200. The box itself is
  // narrower by its side margins.
  const boxStyle = { height: width / 1.7 };
  // The entry's own picture comes first; the standard one is built from the video id only when
  // that is missing or empty.
  const thumbnail =
    typeof entry.video_thumbnail === 'string' && entry.video_thumbnail !== ''
      ? entry.video_thumbnail
      : standardThumbnail(videoIdOf(videoUrl));
  // On iOS the player, and with it the watchdog, starts as soon as the section is mounted;
  // elsewhere only when the popup opens.
  return (
    <View testID={INTRO_VIDEO_TEST_ID.SECTION}>
      {entry.video_title ? <DashboardSectionText title={entry.video_title} /> : null}
      {isiOS() ? (
        <View style={[styles.box, boxStyle]}>
          <IntroVideoPlayer
            link={videoUrl}
            isActive={false}
            title={typeof entry.video_title === 'string' ? entry.video_title : undefined}
          />
        </View>
      ) : (
        <Button
          testID={INTRO_VIDEO_TEST_ID.THUMBNAIL}
          accessibilityLabel={introVideoName(entry.video_title)}
          style={[styles.box, boxStyle]}
          onClick={() =>
            openPopup(
              <IntroVideoPopup
                videoUrl={videoUrl}
                title={typeof entry.video_title === 'string' ? entry.video_title : undefined}
              />,
            )
          }
        >
          <ImageView path={thumbnail} imageResizeMode="cover" style={StyleSheet.absoluteFill} />
          <View style={styles.playMark}>
            <Icon type="FontAwesome" name="youtube-play" size={56} style={styles.youtube} />
          </View>
        </Button>
      )}
    </View>
  );
}

export default DashboardIntroVideo;

/**
 * The hidden overflow of `box` clips the video or thumbnail to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black' },
  box: {
    marginHorizontal: constantStyle.md,
    borderWidth: 2,
    borderRadius: constantStyle.md,
    overflow: 'hidden',
    backgroundColor: 'black',
  },
  playMark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  youtube: { color: '#FF0000' },
  white: { color: 'white' },
  retryRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'black',
  },
  retryButton: { padding: 16 },
  popup: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'black' },
  close: { position: 'absolute', top: constantStyle.md, right: constantStyle.md, padding: constantStyle.sm },
});
