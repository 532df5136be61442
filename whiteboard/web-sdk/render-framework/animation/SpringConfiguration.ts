// One stage of a spring; the fields tune the step in springStep.ts.
export interface SpringConfiguration {
  // Closer than this to the ideal point and slower than `zeroSpeed`, the spring stops.
  readonly matchingDistance: number
  readonly zeroSpeed: number
  // Pull per frame toward the ideal point, as a share of the remaining distance.
  readonly kDistance: number
  // Share of the velocity lost every frame.
  readonly velocityDamping: number
  // Inside this distance the velocity loses `heavyDampingSpeed` of itself once more per frame.
  readonly heavyDampingRadius: number
  readonly heavyDampingSpeed: number
  readonly pedesisSpeedMean: number
  readonly pedesisSpeedVariance: number
}

// The two stages of every component and camera spring: the spring itself, then the guide that leads it.
export const LeadSpringStage: SpringConfiguration = Object.freeze({
  matchingDistance: 2,
  zeroSpeed: 0.55,
  kDistance: 0.17,
  velocityDamping: 0.55,
  heavyDampingRadius: 15,
  heavyDampingSpeed: 0.25,
  pedesisSpeedMean: 0,
  pedesisSpeedVariance: 0,
})

export const GuideSpringStage: SpringConfiguration = Object.freeze({
  matchingDistance: 2,
  zeroSpeed: 0.55,
  kDistance: 0.12,
  velocityDamping: 0.35,
  heavyDampingRadius: 15,
  heavyDampingSpeed: 0.35,
  pedesisSpeedMean: 0,
  pedesisSpeedVariance: 0,
})
