/*
 * Holds local frames in a queue until their echo arrives and applies received frames around them.
 * Received frames enter through appendActionFrames, which matches them against the queue, runs own
 * echoes in RealAck mode and, once another writer's frame turns up, merges the branch, applies the
 * rest in order and replays the waiting frames on a new branch. The queue exists from
 * setObserverId until the observer is dropped, and both appendActionFrames and
 * rebuildIllusionBranch need it. appendActionFramesWithDoubleMode does no matching and needs no
 * queue.
 */
import type { QuorBuffer } from '../buffer/QuorBuffer'
import { CoreFunctionsMode } from '../context/modes'
import type { ActionFrame } from '../frames/ActionFrame'
import { FramePicker } from '../frames/FramePicker'
import { idGeneratorWithFrame } from '../frames/idGeneratorWithFrame'
import type { ImageLogger } from '../image/imageLogger'
import type { TriggerInvoker } from '../image/TriggerInvoker'
import type { ProxyNode } from '../proxy/nodeFunctions'
import type { ProxyRuntimeImplement } from '../runtime/ProxyRuntimeImplement'
import type { QuorSerVersion } from '../serialization/QuorSerVersion'
import type { BranchFrameSectionImplement } from './BranchFrameSectionImplement'
import { IllusionQueue } from './IllusionQueue'

export type PredictionSection = BranchFrameSectionImplement<ProxyNode>

export interface ReadStrategy {
  readonly deserializerVersion: QuorSerVersion
  readonly ignoreHashChecking: boolean
}

export interface BranchImageHelperOptions {
  readonly logger: ImageLogger
  readonly strategy: ReadStrategy
  readonly proxyRuntime: ProxyRuntimeImplement
  readonly triggerInvoker: TriggerInvoker
  readonly checkFrameId: (frameId: number) => void
  readonly onReceivedRttReport: (rttMs: number) => void
  readonly onIllusionQueueLengthChanged: (length: number) => void
  readonly now?: () => number
}

// A received frame on the double-line road; an own echo that came behind another writer's frame keeps its section.
interface OtherFrame {
  readonly frameBuffer: QuorBuffer
  readonly lateSection: PredictionSection | undefined
}

// The local frames waiting for their echo, and how echoes and other writers' frames meet them.
export class BranchImageHelper {
  private queue: IllusionQueue<PredictionSection> | undefined
  /**
   * Resolver of the promise that a pending cleanObserverId returned; appendActionFrames calls it
   * once the queue has run empty.
   */
  private completeWhenEmpty: (() => void) | undefined
  private lengthMuted = false

  constructor(private readonly options: BranchImageHelperOptions) {}

  get illusionQueue(): IllusionQueue<PredictionSection> | undefined {
    return this.queue
  }

  setObserverId(observerId: number): void {
    // A second observer is refused until the first is dropped, since waiting frames can be matched
    // only under the ID that made them.
    if (this.queue !== undefined) throw new Error('did set observer ID')
    this.queue = this.createQueue(observerId)
  }

  cleanObserverId(): Promise<void> {
    // With nothing waiting the observer goes at once. Otherwise the queue stays in place, so
    // setObserverId keeps throwing until the last echo has come and the promise resolves.
    if (this.queue === undefined || this.queue.length === 0) {
      const hadQueue = this.queue !== undefined
      this.dropObserver()
      if (hadQueue) this.options.onIllusionQueueLengthChanged(0)
      return Promise.resolve()
    }
    return new Promise((complete) => {
      this.completeWhenEmpty = complete
    })
  }

  // The image is going: what is still unconfirmed will never be, and the host must see that.
  discardPredictions(): void {
    // The entries stay in the queue; only their sections are told.
    this.queue?.forFrames((_picker, section) => section.discard())
  }

  // The road of received frames while a queue exists.
  appendActionFrames(frames: readonly QuorBuffer[]): void {
    const queue = this.queue!
    const { proxyRuntime } = this.options
    const acknowledged: { frameBuffer: QuorBuffer; section: PredictionSection }[] = []
    const others: OtherFrame[] = []
    for (const frameBuffer of frames) {
      // Matching takes an own echo's entry out of the queue, so the queue.length tests further
      // down count just the frames that still wait.
      const replaced = queue.replaceActionFrame(frameBuffer)
      if (replaced.rttTimeInterval !== undefined) this.options.onReceivedRttReport(replaced.rttTimeInterval)
      // Own echoes take the short road only while no other writer's frame came before them, which
      // keeps the received order. For own 0, foreign, own 1, the first goes to acknowledged, and
      // the foreign frame and own 1 go to others, own 1 with its section.
      if (replaced.isAck && others.length === 0) {
        acknowledged.push({ frameBuffer: replaced.replacedBuffer, section: replaced.section! })
      } else {
        others.push({
          frameBuffer: replaced.replacedBuffer,
          lateSection: replaced.isAck ? replaced.section : undefined,
        })
      }
    }
    // The illusion line, which hosts see, already shows these frames: confirming them reports nothing.
    proxyRuntime.block.runWithDisableObserve(() => {
      for (const { frameBuffer, section } of acknowledged) {
        this.applyAcknowledged(frameBuffer, section)
        section.completeACK()
      }
    })
    if (others.length > 0) {
      // The order matters: the branch is merged first, then the frames are applied as received,
      // and the local frames still waiting are replayed last, on top of them.
      proxyRuntime.mergeBranch()
      this.applyOnDoubleLines(others)
      if (queue.length > 0) this.rebuildIllusionBranch()
    }
    // After a rebuild, queue still names the old queue, whose entries the rebuild leaves in place.
    // Its length is then above zero, so neither this merge nor the completion below runs.
    if (proxyRuntime.hasBranch && queue.length === 0 && proxyRuntime.hasDoubleLines) proxyRuntime.mergeBranch()
    if (this.completeWhenEmpty !== undefined && queue.length === 0) {
      const complete = this.completeWhenEmpty
      this.completeWhenEmpty = undefined
      // The observer is dropped before the promise resolves, so whoever awaited it can set a new
      // observer ID straight away.
      this.dropObserver()
      complete()
    }
  }

  appendActionFramesWithDoubleMode(frames: readonly QuorBuffer[]): void {
    this.applyOnDoubleLines(frames.map((frameBuffer) => ({ frameBuffer, lateSection: undefined })))
  }

  rebuildIllusionBranch(): void {
    const old = this.queue!
    const { proxyRuntime, triggerInvoker } = this.options
    // The fork comes before the replay, which walks the waiting frames oldest first and gives each
    // a new section made from its old one.
    proxyRuntime.forkBranchRuntime()
    const rebuilt = this.createQueue(old.observerId)
    // The queue's report function reads this flag when it is called, so muting also works for the
    // queue created just above.
    this.lengthMuted = true
    try {
      old.forFrames((picker, section, _frameId, timestamp) => {
        const next = proxyRuntime.createFrameSection(section) as PredictionSection
        rebuilt.pushIllusionActionFrame(picker, next, timestamp)
        // Hash checking is off for a replay whatever the strategy says; the other reads follow the
        // strategy.
        const frame = this.read(picker.frameBuffer, CoreFunctionsMode.IllusionRebuild, next, true)
        triggerInvoker.appendAction(frame, this.runOf(frame, CoreFunctionsMode.IllusionRebuild, next))
        next.completeRebuild()
      })
    } finally {
      // Unmuted even when a replay throws, or later length changes would go unreported.
      this.lengthMuted = false
      this.queue = rebuilt
    }
    // One report stands for the whole refill: three waiting frames give a single 3, not 1, 2 and
    // 3.
    if (old.length > 0) this.options.onIllusionQueueLengthChanged(rebuilt.length)
  }

  private applyAcknowledged(frameBuffer: QuorBuffer, section: PredictionSection): void {
    // The ID checked is the one the echo brought, which the queue wrote into the local bytes: a
    // local frame 0 echoed as 40 is checked as 40.
    this.options.checkFrameId(new FramePicker(frameBuffer).frameId)
    const frame = this.read(frameBuffer, CoreFunctionsMode.RealAck, section)
    this.options.triggerInvoker.appendAction(frame, this.runOf(frame, CoreFunctionsMode.RealAck, section))
  }

  private applyOnDoubleLines(frames: readonly OtherFrame[]): void {
    const { triggerInvoker, strategy } = this.options
    for (const { frameBuffer, lateSection } of frames) {
      if (lateSection !== undefined) {
        // Adopts the nodes its prediction made, so none is left unconfirmed and no identifier gets two nodes.
        this.applyAcknowledged(frameBuffer, lateSection)
        lateSection.completeLateACK()
        continue
      }
      const picker = new FramePicker(frameBuffer)
      // Checked before the refusal, so a refused frame passes through the frame ID check as well.
      this.options.checkFrameId(picker.frameId)
      const refusal = triggerInvoker.refuseInvokerFrame(frameBuffer, picker.frameId, strategy.deserializerVersion)
      if (refusal !== undefined) {
        triggerInvoker.skipRefusedFrame(picker, refusal, CoreFunctionsMode.Real)
        continue
      }
      const frame = this.read(frameBuffer, CoreFunctionsMode.Real, undefined)
      triggerInvoker.appendAction(frame, this.runOf(frame, CoreFunctionsMode.Real, undefined))
    }
  }

  private read(
    frameBuffer: QuorBuffer,
    mode: CoreFunctionsMode,
    frameSection: PredictionSection | undefined,
    ignoreHashChecking = this.options.strategy.ignoreHashChecking,
  ): ActionFrame {
    const { proxyRuntime, strategy } = this.options
    return proxyRuntime.frameHandler.deserializeActionFrame(
      frameBuffer,
      strategy.deserializerVersion,
      ignoreHashChecking,
      {
        mode,
        frameSection,
      },
    ) as ActionFrame
  }

  /**
   * Callers pass the same mode and section here as to read, so a frame is deserialized and run
   * under one setting.
   */
  private runOf(frame: ActionFrame, mode: CoreFunctionsMode, frameSection: PredictionSection | undefined) {
    return {
      authorId: frame.authorId,
      mode,
      timestamp: frame.timestamp,
      identifierGenerator: idGeneratorWithFrame(frame),
      frameSection,
    }
  }

  private createQueue(observerId: number): IllusionQueue<PredictionSection> {
    const report = (length: number) => {
      if (!this.lengthMuted) this.options.onIllusionQueueLengthChanged(length)
    }
    return new IllusionQueue(observerId, this.options.logger, report, this.options.now)
  }

  private dropObserver(): void {
    this.queue = undefined
  }
}
