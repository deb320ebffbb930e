// Stands in for the browser's audio element: records what the player asks of it and lets a test
// fire the element's events and decide how a play request ends.
export class FakeAudio extends EventTarget {
  static last: FakeAudio | null = null;
  src = "";
  preload = "";
  volume = 1;
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  loads = 0;
  playResult: () => Promise<void> = () => Promise.resolve();
  constructor() {
    super();
    FakeAudio.last = this;
  }
  load() {
    this.loads += 1;
  }
  play() {
    return this.playResult().then(() => {
      this.paused = false;
      this.fire("playing");
    });
  }
  pause() {
    if (this.paused) return;
    this.paused = true;
    this.fire("pause");
  }
  removeAttribute(name: string) {
    if (name === "src") this.src = "";
  }
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
}
