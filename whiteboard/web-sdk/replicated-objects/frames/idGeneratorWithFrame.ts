import {
  createIdentifierGenerator,
  createV0IdentifierGenerator,
  type IdentifierGenerator,
  type V0IdentifierGenerator,
} from '../binary/identifiers'
import type { ActionFrame } from './ActionFrame'

// The generator of the frame's run: the author's prediction and every replica
// start from the same point and so give the same identifiers.
export function idGeneratorWithFrame(frame: ActionFrame): IdentifierGenerator | V0IdentifierGenerator {
  if (frame.beginGenerationId !== undefined) return createV0IdentifierGenerator(frame.authorId, frame.beginGenerationId)
  return createIdentifierGenerator(frame.scopeId, frame.beginObjectId)
}
