/** What the screens expect of audio playback: one player per owner, told what to play next. */
export interface AudioPlayer {
  /**
   * Plays the address from its start, replacing whatever this player was playing.
   * Resolves 1 once playback has started, 0 when the address cannot be played. `onComplete`
   * is called when this sound plays to its end (not when it is stopped or replaced).
   */
  play(url: string, onComplete?: () => void): Promise<number>;
  /** Stops the current sound; the player can play again afterwards. */
  stop(): void;
  /** Stops and lets go of the player for good; later calls do nothing. */
  release(): void;
}

export interface AudioPlatform {
  createPlayer(): AudioPlayer;
}
