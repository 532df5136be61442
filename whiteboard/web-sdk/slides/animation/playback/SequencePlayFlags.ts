import { addAnimation, removeAnimation, type SlideFrameCallback } from './slideFrames'

// The player's tick sits on the slide frame loop exactly while some key plays or a loop runs.
export class SequencePlayFlags {
  static readonly Priority = 0
  private readonly playing = new Map<string, boolean>()
  private loop = false
  private registered = false

  constructor(
    keys: readonly string[],
    private readonly tick: SlideFrameCallback,
  ) {
    for (const key of keys) this.playing.set(key, false)
  }

  isPlaying(key: string): boolean {
    return this.playing.get(key) === true
  }

  setPlaying(key: string, playing: boolean): void {
    this.playing.set(key, playing)
    this.update()
  }

  get loopFlag(): boolean {
    return this.loop
  }

  set loopFlag(loop: boolean) {
    this.loop = loop
    this.update()
  }

  get isRegistered(): boolean {
    return this.registered
  }

  stopAll(): void {
    for (const key of this.playing.keys()) this.playing.set(key, false)
    this.loop = false
    this.update()
  }

  // The loop flag counts only beside a key, so a player without sequences never plays.
  private update(): void {
    let anything = false
    for (const playing of this.playing.values()) {
      if (playing || this.loop) {
        anything = true
        break
      }
    }
    if (anything && !this.registered) {
      this.registered = true
      addAnimation(SequencePlayFlags.Priority, this.tick)
    } else if (!anything && this.registered) {
      this.registered = false
      removeAnimation(SequencePlayFlags.Priority, this.tick)
    }
  }
}
