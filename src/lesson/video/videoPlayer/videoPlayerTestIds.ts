/** The view identifiers of the video controls. */
export const VIDEO_PLAYER_TEST_ID = Object.freeze({
  SCREEN: 'video-player-screen',
  TOP_BAR: 'video-player-top-bar',
  BOTTOM_BAR: 'video-player-bottom-bar',
  FULLSCREEN: 'video-player-fullscreen',
  PLAY_PAUSE: 'video-player-play-pause',
  TIMER: 'video-player-timer',
  SEEKBAR: 'video-player-seekbar',
  LOADER: 'video-player-loader',
  ERROR: 'video-player-error',
});
