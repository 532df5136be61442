import type { ImageImplement } from '../image/ImageImplement'
import type { Library } from '../library/Library'
import type { SeededRandom } from './SeededRandom'

// What the convergence harness needs to know of a model library to drive it.
export interface ConvergenceModel {
  readonly library: Library
  readonly constructorArgs?: readonly unknown[]
  // Model errors that a call may meet on purpose (predicted or confirmed); any other error fails the scenario.
  readonly expectedErrors: RegExp
  // One random local call on a writer's root displayer; returns what it returned, or nothing.
  localCall(root: any, image: ImageImplement, random: SeededRandom): unknown
  // Whether a call's result is an object the call created, whose displayer must end Committed or Rejected.
  isPredictedObject(result: unknown): boolean
  // The displayers of such objects that the room shows at the end.
  shownObjects(root: any): Iterable<object>
  // A root value that many calls change, one that no call ever writes, and a plain root value property.
  readonly changingKey: (root: any) => unknown
  readonly untouchedKey: (root: any) => unknown
  readonly rootValue: (root: any) => unknown
  // The room's state as host code reads it, compared between images and shown in failure messages.
  describe(root: any): string
  // The part of that state a prediction must get right (what a confirmed run may legitimately change is left out).
  describePredictable?(root: any): string
}
