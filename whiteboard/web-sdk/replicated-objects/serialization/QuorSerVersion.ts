/*
 * Maps the framework version that wrote some data to one of two block layouts, V0 or V1, by
 * comparing it with a single parsed cut-off version.
 */
import { Version } from '../base/Version'

export const QuorSerVersion = Object.freeze({ V0: 0, V1: 1 } as const)
export type QuorSerVersion = (typeof QuorSerVersion)[keyof typeof QuorSerVersion]

const FirstV1Version = Version.parse('1.4.2')

// Data of framework versions below 1.4.2 (pre-releases of 1.4.2 included) is V0.
export function convertToQuorSerVersion(version: string | Version): QuorSerVersion {
  const parsed = typeof version === 'string' ? Version.parse(version) : version
  return Version.compare(parsed, FirstV1Version) < 0 ? QuorSerVersion.V0 : QuorSerVersion.V1
}
