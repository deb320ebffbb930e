// The one stacking table of the app, from the screens up; every overlay takes its level from here.
// The frame's own overlays sit above the bottom bar and below the UI kit's dialogs (1300), which
// only screens open. The recovery screen covers the frame; the worker's update banner, attached to
// the page body, stands above it so a new version can still be taken from there, and the remote
// configuration's three overlays stand above the banner.
export const LAYER = {
  /** The meditation screen's player bar, just above the bottom navigation. */
  meditationBar: 1140,
  bottomNav: 1100,
  /** The assistant's button and panel, over the bottom bar and under the mini player. */
  assistant: 1120,
  /** The music screen's categories sheet and its backdrop (two levels); the assistant is not on it. */
  musicSheet: 1120,
  androidUpdateBanner: 1150,
  forcedAndroidUpdate: 1160,
  miniPlayer: 1160,
  /** The music screen's full-screen player, over the screen and its sheet. */
  musicPlayer: 1240,
  /** A screen's own floating messages (milestones, status lines), over its content and the bars. */
  screenMessage: 1300,
  /** The home screen's tap ripples and particles, over everything the screen shows. */
  tapEffects: 1400,
  // Alone on the page while the app is locked; above the kit's dialogs all the same.
  appLock: 1900,
  recovery: 2000,
  workerUpdateBanner: 10000,
  noticeBanner: 10100,
  remoteUpdateBanner: 10200,
  maintenance: 10300,
} as const;
