/**
 * A media element for tests: what the player reads and calls, with the browser's events fired by
 * hand. `play()` answers as a phone would; `refuse` makes it reject, as a web view that wants a tap.
 */
export class FakeMedia extends EventTarget {
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  muted = false;
  volume = 1;
  src = '';
  autoplay = false;
  loop = false;
  preload = '';
  error: { code: number; message: string } | null = null;
  bufferedEnds: number[] = [];
  refuse: Error | null = null;
  loads = 0;
  playable = ['audio/mp3', 'audio/wav'];

  get buffered() {
    const ends = this.bufferedEnds;
    return { length: ends.length, end: (i: number) => ends[i] };
  }

  canPlayType(type: string): string {
    return this.playable.includes(type) ? 'maybe' : '';
  }

  play(): Promise<void> {
    if (this.refuse) return Promise.reject(this.refuse);
    if (this.paused) {
      this.paused = false;
      this.fire('play');
    }
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }

  load(): void {
    this.loads++;
    this.error = null;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  /** Sets members, then fires the event, as the element does. */
  fire(type: string, state: Partial<FakeMedia> = {}): void {
    Object.assign(this, state);
    this.dispatchEvent(new Event(type));
  }

  asElement(): HTMLMediaElement {
    return this as unknown as HTMLMediaElement;
  }
}
