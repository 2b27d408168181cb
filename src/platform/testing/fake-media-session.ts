import { MediaSessionControl, NowPlaying, NowPlayingActions, PlaybackPosition } from '../media-session';

/** The system's media controls as a test sees them: what is shown, and buttons it can press. */
export class FakeMediaSessionControl extends MediaSessionControl {
  item: NowPlaying | null = null;
  actions: NowPlayingActions | null = null;
  playing: boolean | null = null;
  /** every position the system was told, the latest last; cleared with the item */
  positions: PlaybackPosition[] = [];
  clears = 0;

  /** the progress the system shows now */
  get position(): PlaybackPosition | null {
    return this.positions.at(-1) ?? null;
  }

  show(item: NowPlaying, actions: NowPlayingActions): void {
    this.item = { ...item };
    this.actions = actions;
  }

  setPlaying(playing: boolean): void {
    this.playing = playing;
  }

  setPosition(state: PlaybackPosition): void {
    this.positions.push({ ...state });
  }

  clear(): void {
    this.clears++;
    this.item = null;
    this.actions = null;
    this.playing = null;
    this.positions = [];
  }
}
