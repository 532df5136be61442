/*
 * Compiles class type trees into an object format table and wraps that table in a library
 * descriptor, so a test can open a library without running a build. Names tie each class to its
 * compiled type, while list position ties it to its object format. The live format is returned
 * beside the descriptor, which carries it in serialized form.
 */
import { QuorVersion } from '../base/Version'
import { FormatFactory } from '../format/FormatFactory'
import type { ClassDescription, ClassMemberDescription, LibraryDescriptor } from '../library/descriptor'
import { compileTypeBundle } from '../types/compileTypeBundle'
import type { TypeNode } from '../types/typeNodes'

export interface ClassTypes {
  classId: number
  name: string
  type: TypeNode
  members: ClassMemberDescription[]
}

// A descriptor built the way the build builds one: class type trees through the format
// constructor, the table stored and carried as base64.
export function descriptorFromTypes(classes: ClassTypes[], overrides: Partial<LibraryDescriptor> = {}) {
  // Names must be unique, since a repeated name would keep just the last type in this map.
  const types = new Map(classes.map(({ name, type }) => [name, type]))
  const compiled = compileTypeBundle(new Map([['model', { types }]]))
  const { format, objectFormats } = FormatFactory.createWithRecords(
    classes.map(({ name }) => ({ type: compiled.typeOf('model', name) })),
    compiled.replacer,
  )
  const descriptions: Record<number, ClassDescription> = {}
  // The formats are matched by position, so they must come back in the order of classes:
  // classes[0] takes objectFormats[0], whatever its classId is.
  classes.forEach(({ classId, members }, i) => {
    descriptions[classId] = { objectFormatId: objectFormats[i]!.id, members }
  })
  // Just the first byteLength bytes go into the base64 text, so spare room at the end of the
  // buffer would not be carried.
  const serialized = format.serialize()
  const descriptor: LibraryDescriptor = {
    identifier: 'app.livetutoring.test',
    version: '0.0.1',
    quor: QuorVersion,
    formatBase64: Buffer.from(serialized.primitiveBuffer.subarray(0, serialized.byteLength)).toString('base64'),
    formatHash: '0123456789abcdef0123456789abcdef',
    classes: descriptions,
    ...overrides,
  }
  return { descriptor, format }
}
