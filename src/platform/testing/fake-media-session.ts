import { MediaSessionControl, NowPlaying, NowPlayingActions } from '../media-session';

/** The system's media controls as a test sees them: what is shown, and buttons it can press. */
export class FakeMediaSessionControl extends MediaSessionControl {
  item: NowPlaying | null = null;
  actions: NowPlayingActions | null = null;
  playing: boolean | null = null;
  clears = 0;

  show(item: NowPlaying, actions: NowPlayingActions): void {
    this.item = { ...item };
    this.actions = actions;
  }

  setPlaying(playing: boolean): void {
    this.playing = playing;
  }

  clear(): void {
    this.clears++;
    this.item = null;
    this.actions = null;
    this.playing = null;
  }
}
