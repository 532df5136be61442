import type { SpringConfiguration } from './SpringConfiguration'

// The moving state of one spring, changed in place by a step.
export interface SpringState {
  readonly point: number[]
  readonly idealPoint: readonly number[]
  readonly velocity: number[]
  readonly configuration: SpringConfiguration
  readonly gaussian: (() => number) | undefined
  readonly noPedesisRadius: number
}

// One frame of motion toward the ideal point: a damped pull, extra damping near the end, and a
// snap onto the ideal point once close and slow, so that a spring at rest shows its target exactly.
export function executePhysicalSimulate(state: SpringState): void {
  const { point, idealPoint, velocity, configuration } = state
  const distanceBefore = distanceOf(point, idealPoint)
  const keep = 1 - configuration.velocityDamping
  const heavy = distanceBefore < configuration.heavyDampingRadius ? 1 - configuration.heavyDampingSpeed : 1
  const pedesis = state.gaussian && distanceBefore > state.noPedesisRadius ? state.gaussian : undefined
  for (let i = 0; i < point.length; i++) {
    const gap = (idealPoint[i] as number) - (point[i] as number)
    let speed = ((velocity[i] as number) + gap * configuration.kDistance) * keep * heavy
    if (pedesis) speed += pedesis()
    velocity[i] = speed
    point[i] = (point[i] as number) + speed
  }
  if (
    distanceOf(point, idealPoint) <= configuration.matchingDistance &&
    lengthOf(velocity) <= configuration.zeroSpeed
  ) {
    for (let i = 0; i < point.length; i++) {
      point[i] = idealPoint[i] as number
      velocity[i] = 0
    }
  }
}

// Written as "go on while far or fast", so a point that turned NaN stops instead of ticking forever.
export function shouldContinueMoving(state: SpringState): boolean {
  const { configuration } = state
  return (
    distanceOf(state.point, state.idealPoint) > configuration.matchingDistance ||
    lengthOf(state.velocity) > configuration.zeroSpeed ||
    // Close and slow but not yet snapped: one more step lands it on the ideal point.
    hasGap(state.point, state.idealPoint)
  )
}

function distanceOf(a: readonly number[], b: readonly number[]): number {
  let sum = 0
  for (let i = 0; i < a.length; i++) sum += ((a[i] as number) - (b[i] as number)) ** 2
  return Math.sqrt(sum)
}

function lengthOf(vector: readonly number[]): number {
  let sum = 0
  for (const value of vector) sum += value * value
  return Math.sqrt(sum)
}

function hasGap(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0; i < a.length; i++) if (Math.abs((a[i] as number) - (b[i] as number)) > 0) return true
  return false
}
