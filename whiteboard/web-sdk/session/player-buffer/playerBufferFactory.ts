/*
 * Picks the player buffer class for the mode given in the options and builds it with those same
 * options. The factory keeps no state, so the one shared instance serves all callers.
 */
import type { AbstractPlayerBuffer } from './AbstractPlayerBuffer'
import type { PlayerBufferOptions, TimedFrame } from './options'
import { PlayerBufferMode } from './PlayerBufferMode'
import { RealtimePlayerBuffer } from './RealtimePlayerBuffer'
import { ReconstructionPlayerBuffer } from './ReconstructionPlayerBuffer'

type ModeOptions<F extends TimedFrame, M extends PlayerBufferMode> = PlayerBufferOptions<F> & { readonly mode: M }

export class PlayerBufferFactory {
  /**
   * The first two overloads give a caller with a literal mode the concrete class; a mode known
   * only at run time yields the abstract type.
   */
  create<F extends TimedFrame>(options: ModeOptions<F, PlayerBufferMode.Realtime>): RealtimePlayerBuffer<F>
  create<F extends TimedFrame>(options: ModeOptions<F, PlayerBufferMode.Reconstruction>): ReconstructionPlayerBuffer<F>
  create<F extends TimedFrame>(options: PlayerBufferOptions<F>): AbstractPlayerBuffer<F>
  create<F extends TimedFrame>(options: PlayerBufferOptions<F>): AbstractPlayerBuffer<F> {
    switch (options.mode) {
      case PlayerBufferMode.Realtime:
        return new RealtimePlayerBuffer(options)
      case PlayerBufferMode.Reconstruction:
        return new ReconstructionPlayerBuffer(options)
      // Reached only by a mode outside the enum, such as one from untyped code.
      default:
        throw new Error(`invalid mode ${String(options.mode)}`)
    }
  }
}

export const playerBufferFactory = new PlayerBufferFactory()
