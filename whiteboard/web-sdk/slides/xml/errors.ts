/*
 * Builds, without throwing, the errors for a child, ancestor or attribute that wasn't found.
 */
import type { NavigationStep } from './TagOrExpr'

// The three texts are the engine's standard errors for malformed parts; callers and tests match them exactly.

export function navigationError(ownName: string | undefined, steps: readonly NavigationStep[], found: number): Error {
  const full = ownName === undefined ? steps.map(String) : [ownName, ...steps.map(String)]
  // `found` counts the steps already matched: from `p:sld` with steps `p:cSld`, `p:bg` and `found`
  // 1, two names are reached and `p:bg` is the missing one.
  const reachedCount = (ownName === undefined ? 0 : 1) + found
  const missing = String(steps[found])
  return new Error(
    `can't find child ${full.join(' -> ')}: lack of child ${missing} from ${full.slice(0, reachedCount).join(' -> ')}`,
  )
}

export function parentError(step: NavigationStep, ownName: string | undefined): Error {
  return new Error(`can't find parent ${String(step)} from ${ownName}`)
}

export function attributeError(name: string, tagName: string | undefined): Error {
  return new Error(`can't find attribute ${JSON.stringify(name)} from ${tagName}`)
}
