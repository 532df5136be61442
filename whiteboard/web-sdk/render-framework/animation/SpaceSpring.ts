import { gaussian } from '../utils/gaussian'
import type { AnimationFactory, AnimationHandle } from './AnimationFactory'
import type { AnimationPriority } from './AnimationPriority'
import type { SpringConfiguration } from './SpringConfiguration'
import { executePhysicalSimulate, shouldContinueMoving } from './springStep'

export type PointListener = (point: readonly number[]) => void

// A pedesis-free radius around the ideal point, as a multiple of mean + deviation.
const noPedesisRadiusRate = 4

// One spring of a chain: it follows its ideal point, which its guider (the spring of the next stage)
// moves; the last spring of the chain follows the target itself.
export class SpaceSpring {
  readonly point: number[]
  readonly idealPoint: number[]
  readonly velocity: number[]
  readonly configuration: SpringConfiguration
  readonly guider: SpaceSpring | undefined
  readonly gaussian: (() => number) | undefined
  readonly noPedesisRadius: number
  completeTick = false
  playingAnimation: AnimationHandle | undefined

  constructor(
    private readonly animation: AnimationFactory<AnimationPriority>,
    readonly priority: AnimationPriority,
    startPoint: readonly number[],
    stages: readonly SpringConfiguration[],
    readonly onPointUpdate: PointListener | undefined,
  ) {
    const [configuration, ...rest] = stages
    if (!configuration) throw new Error('space spring: expected at least one configuration, got none')
    this.configuration = configuration
    this.point = startPoint.slice()
    this.idealPoint = startPoint.slice()
    this.velocity = startPoint.map(() => 0)
    const { pedesisSpeedMean, pedesisSpeedVariance } = configuration
    this.gaussian =
      pedesisSpeedMean !== 0 && pedesisSpeedVariance !== 0
        ? gaussian(pedesisSpeedMean, pedesisSpeedVariance)
        : undefined
    this.noPedesisRadius = (pedesisSpeedMean + Math.sqrt(pedesisSpeedVariance)) * noPedesisRadiusRate
    this.guider =
      rest.length > 0
        ? new SpaceSpring(animation, priority, startPoint, rest, (point) => this.updateIdealPoint(point))
        : undefined
  }

  moveTo(target: readonly number[]): void {
    this.checkLength(target)
    if (this.guider) this.guider.moveTo(target)
    else this.updateIdealPoint(target)
  }

  // The whole chain at the point, nothing left to move; reports nothing.
  moveRightNow(point: readonly number[]): void {
    this.checkLength(point)
    for (let spring: SpaceSpring | undefined = this; spring; spring = spring.guider) {
      spring.halt()
      setPoint(spring.point, point)
      setPoint(spring.idealPoint, point)
    }
  }

  // Shifts every point of the chain without reporting (the caller moves its reference by -delta), then heads for target.
  moveToAndChangeCoordinate(delta: readonly number[], target: readonly number[]): void {
    this.checkLength(delta)
    for (let spring: SpaceSpring | undefined = this; spring; spring = spring.guider) {
      for (let i = 0; i < spring.point.length; i++) {
        spring.point[i] = (spring.point[i] as number) + (delta[i] as number)
        spring.idealPoint[i] = (spring.idealPoint[i] as number) + (delta[i] as number)
      }
    }
    this.moveTo(target)
  }

  // Ends the motion where the chain is: every spring's ideal point becomes its point.
  stop(): void {
    for (let spring: SpaceSpring | undefined = this; spring; spring = spring.guider) {
      spring.halt()
      setPoint(spring.idealPoint, spring.point)
    }
  }

  // Called by the guider with its point after every step of it.
  updateIdealPoint(values: readonly number[]): void {
    setPoint(this.idealPoint, values)
    if (!this.playingAnimation && shouldContinueMoving(this)) {
      this.playingAnimation = this.animation.createAnimation(this.priority, this.onTick)
    }
    this.completeTick = false
  }

  private readonly onTick = (): void => {
    if (this.completeTick) {
      this.halt()
      return
    }
    executePhysicalSimulate(this)
    this.onPointUpdate?.(this.point)
    if (!shouldContinueMoving(this)) this.completeTick = true
  }

  private halt(): void {
    this.playingAnimation?.stop()
    this.playingAnimation = undefined
    this.completeTick = false
    this.velocity.fill(0)
  }

  private checkLength(values: readonly number[]): void {
    if (values.length !== this.point.length) {
      throw new Error(`space spring: expected a point of ${this.point.length} numbers, got ${values.length}`)
    }
  }
}

function setPoint(point: number[], values: readonly number[]): void {
  for (let i = 0; i < point.length; i++) point[i] = values[i] as number
}
