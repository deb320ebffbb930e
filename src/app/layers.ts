// Stacking order of the frame, from the screens up. The overlays sit above the bottom bar and below
// the UI kit's dialogs (1300), which only screens open; the recovery screen and the start page's
// loading screen cover everything.
export const LAYER = {
  bottomNav: 1100,
  musicSheet: 1120,
  androidUpdateBanner: 1150,
  forcedAndroidUpdate: 1160,
  miniPlayer: 1160,
  workerUpdateBanner: 1170,
  noticeBanner: 1180,
  remoteUpdateBanner: 1190,
  musicPlayer: 1240,
  maintenance: 1250,
  recovery: 2000,
} as const;
