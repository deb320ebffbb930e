/** What the settings screen hands each of its tabs. */
export type SettingsTabProps = {
  /** Shows a text in the screen's one message strip (the newest text replaces the last). */
  report: (text: string) => void;
  /** Reads the storage summary again after a tab changed the store. */
  refreshStorage: () => void;
};
