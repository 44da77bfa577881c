// The lesson video list: each video under the other, played from the device when it has been
// downloaded (the app's own player) and otherwise streamed in the video site's player, with its
// title, a collapsible description, the download controls and, while a download runs, a modal
// progress box. Every item stays mounted, so it keeps its player and state while the list scrolls.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { type LesVideoDao, STATUS } from '../../content';
import { i18n } from '../../i18n';
import { isAndroid, isiOS } from '../../core/config';
import { openURL } from '../../platform/device';
import { StreamedVideoView } from '../../platform/media';
import { orientationModule } from '../../platform/orientation';
import { appSettings } from '../../platform/settings';
import { useSelector } from 'react-redux';
import { themeSteps } from '../../core/appInfo/appInfoActions';
import type { RootState } from '../../core/store';
import { THEME_MODE } from '../../ui/theme/theme';
import { Icon } from '../../ui/icons/Icon';
import { Button } from '../../ui/widgets/Button';
import { ZQText } from '../../ui/widgets/ZQText';
import { handleVideo_checkIsUpdate, handleVideo_getFileName, handleVideo_getLink } from './handleVideo';
import { VideoDownloadButton } from './VideoDownloadButton';
import { VideoDownloadProgress } from './VideoDownloadProgress';
import { clearTimeNotUse, setTimeNotUse } from '../../log/idleTimer';
import { VideoPlayer } from './videoPlayer/VideoPlayer';

/** The key the streamed player presents to the video site (a build setting). */
export const YOUTUBE_API_KEY: string = appSettings.videoSite?.apiKey ?? '';

export const VIDEO_LIST_TEST_ID = Object.freeze({
  ITEM: 'lesson-video-item',
  OWN_PLAYER: 'lesson-video-own-player',
  STREAMED: 'lesson-video-streamed',
  RETRY: 'lesson-video-retry',
  OPEN_SITE: 'lesson-video-open-site',
  COMING_SOON: 'lesson-video-coming-soon',
  DESCRIPTION: 'lesson-video-description',
  DESCRIPTION_FULL: 'lesson-video-description-full',
  READ_MORE: 'lesson-video-read-more',
});

/** How long the streamed player may take to get ready before the retry view replaces it. */
const WATCHDOG_MS = 10000;

/** Opens a web address with the system; any other link is refused, and a failure is ignored. */
export function openWebLink(link: string): void {
  if (!/^https?:\/\//i.test(link)) return;
  openURL(link).catch(() => {});
}

/** The theme mode, which the status bar follows when the streamed player leaves full screen. */
const selectThemeMode = (state: RootState): number =>
  state.appInfo?.userSetting?.themeMode ?? THEME_MODE.LIGHT;

/** Three lines while collapsed; the footer expands and collapses a text that needs more. */
function ReadMoreText({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  const [clippedHeight, setClippedHeight] = useState(0);
  const [fullHeight, setFullHeight] = useState(0);
  const longer = fullHeight > clippedHeight + 1;
  return (
    <View>
      <ZQText
        testID={VIDEO_LIST_TEST_ID.DESCRIPTION}
        numberOfLines={expanded ? undefined : 3}
        onLayout={(event) => !expanded && setClippedHeight(event.nativeEvent.layout.height)}
        style={styles.description}
      >
        {text}
      </ZQText>
      {/* an unclipped copy, never seen, measures the whole text */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text
          testID={VIDEO_LIST_TEST_ID.DESCRIPTION_FULL}
          style={styles.description}
          onLayout={(event) => setFullHeight(event.nativeEvent.layout.height)}
        >
          {text}
        </Text>
      </View>
      {longer ? (
        <Button testID={VIDEO_LIST_TEST_ID.READ_MORE} onClick={() => setExpanded(!expanded)}>
          <ZQText style={styles.readMore}>
            {expanded ? i18n.common_text__read_less : i18n.common_text__read_more}
          </ZQText>
        </Button>
      ) : null}
    </View>
  );
}

export function LessonVideoItem({ item }: { item: LesVideoDao }) {
  const { width } = useWindowDimensions();
  const themeMode = useSelector(selectThemeMode);
  const [localFile, setLocalFile] = useState<string | null>(null);
  const [hasUpdate, setHasUpdate] = useState(false);
  const [isPlaying, setIsPlaying] = useState(false);
  const [hasPlay, setHasPlay] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const [showRetry, setShowRetry] = useState(false);
  const [downloadProgress, setDownloadProgress] = useState('');
  const loadingRef = useRef(isLoading);
  loadingRef.current = isLoading;
  const localFileRef = useRef(localFile);
  localFileRef.current = localFile;
  const watchdog = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The watchdog watches the streamed player only: an item that plays its stored file has nothing
  // to wait for.
  const armWatchdog = () => {
    setShowRetry(false);
    if (watchdog.current) clearTimeout(watchdog.current);
    watchdog.current = setTimeout(() => {
      if (loadingRef.current && !localFileRef.current) {
        setShowRetry(true);
        setIsPlaying(false);
      }
    }, WATCHDOG_MS);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the item starts once, when it is mounted.
  useEffect(() => {
    let live = true;
    const start = setTimeout(async () => {
      armWatchdog();
      const file = await handleVideo_getFileName(`${item.s_id}_`);
      if (!live) return;
      setLocalFile(file);
      if (file && handleVideo_checkIsUpdate(file, item.hash ?? '')) setHasUpdate(true);
    }, 0);
    return () => {
      live = false;
      clearTimeout(start);
      if (watchdog.current) clearTimeout(watchdog.current);
    };
  }, []);

  // A new stored file (downloaded, applied or deleted) hides the retry view; the first lookup's
  // answer does not, however long it took.
  const lookedUp = useRef(false);
  useEffect(() => {
    if (localFile === null) return;
    if (lookedUp.current) setShowRetry(false);
    lookedUp.current = true;
  }, [localFile]);

  const playStart = () => {
    setIsPlaying(true);
    setHasPlay(true);
    clearTimeNotUse();
  };
  const playStop = () => {
    setIsPlaying(false);
    setTimeNotUse();
  };

  const boxStyle = { width, height: (width * 2) / 3 };
  let box: React.ReactNode;
  if (item.status !== STATUS.ACTIVE) {
    box = (
      <View style={[styles.box, styles.center, boxStyle]}>
        <ZQText testID={VIDEO_LIST_TEST_ID.COMING_SOON} style={styles.comingSoon}>
          {i18n.s21_lesson_list__lbl_lesson_status__comming_soon}
        </ZQText>
      </View>
    );
  } else if (showRetry) {
    box = (
      <View testID={VIDEO_LIST_TEST_ID.RETRY} style={[styles.box, styles.center, styles.retryRow, boxStyle]}>
        <Button onClick={armWatchdog} style={styles.retryButton}>
          <Icon type="FontAwesome" name="undo" size={32} style={styles.retryIcon} />
        </Button>
        <Button
          testID={VIDEO_LIST_TEST_ID.OPEN_SITE}
          onClick={() => openWebLink(item.getLinkYoutube())}
          style={styles.retryButton}
        >
          <Icon type="FontAwesome" name="youtube" size={32} style={styles.retryIcon} />
        </Button>
      </View>
    );
  } else if (localFile) {
    box = (
      <View testID={VIDEO_LIST_TEST_ID.OWN_PLAYER} style={[styles.box, boxStyle]}>
        <VideoPlayer
          key={localFile}
          source={{ uri: handleVideo_getLink(localFile) }}
          isPlaying={isPlaying}
          onPlay={playStart}
          onPause={playStop}
          onEnd={playStop}
        />
      </View>
    );
  } else {
    box = (
      <View style={[styles.box, boxStyle]}>
        <StreamedVideoView
          testID={VIDEO_LIST_TEST_ID.STREAMED}
          style={StyleSheet.absoluteFill}
          apiKey={YOUTUBE_API_KEY}
          videoId={item.getYoutubeId()}
          title={item.getTitle() || i18n.s31_knowledge_tab_video}
          play={isPlaying}
          fullscreen
          rel={false}
          onReady={() => setIsLoading(false)}
          onError={({ error }) => {
            if (error === 'UNAUTHORIZED_OVERLAY') return;
            setIsLoading(false);
            setShowRetry(true);
            if (isAndroid()) orientationModule.lockToPortrait();
          }}
          onChangeState={({ state }) => {
            if (state === 'playing') playStart();
            else if (state === 'ended' || state === 'paused') playStop();
          }}
          onChangeFullscreen={({ isFullscreen }) => {
            if (isFullscreen) {
              if (isAndroid()) orientationModule.unlockAllOrientations();
            } else {
              themeSteps.setStatusBar(themeMode);
              if (isAndroid()) orientationModule.lockToPortrait();
            }
          }}
        />
        {isiOS() && isLoading ? <ActivityIndicator style={styles.spinner} size="large" /> : null}
      </View>
    );
  }

  const description = item.getDescription();
  return (
    <View testID={VIDEO_LIST_TEST_ID.ITEM}>
      {box}
      <View style={styles.info}>
        <ZQText style={styles.title}>{item.getTitle()}</ZQText>
        {description ? <ReadMoreText text={description} /> : null}
      </View>
      <VideoDownloadButton
        item={item}
        localFile={localFile}
        setLocalFile={setLocalFile}
        hasUpdate={hasUpdate}
        setHasUpdate={setHasUpdate}
        hasPlay={hasPlay}
        setDownloadProgress={setDownloadProgress}
      />
      <VideoDownloadProgress
        isDownload={downloadProgress !== ''}
        downloadProgress={downloadProgress}
        setDownloadProgress={setDownloadProgress}
        title={item.getTitle()}
      />
    </View>
  );
}

export function LessonVideoList({ videoList }: { videoList: Iterable<LesVideoDao> | null | undefined }) {
  return (
    <ScrollView>
      {[...(videoList ?? [])].map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is keyed by position, as it is drawn.
        <LessonVideoItem key={index} item={item} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000', overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  comingSoon: { color: '#FFF' },
  retryRow: { flexDirection: 'row' },
  retryButton: { padding: 16 },
  retryIcon: { color: '#FFF' },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  info: { padding: 12 },
  title: { fontWeight: 'bold', fontSize: 16, marginBottom: 4 },
  description: { fontSize: 14 },
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
  readMore: { marginTop: 4, fontWeight: 'bold' },
});
