/*
 * Compares two sources with one class table: the generated description, which lists members by
 * class id, and the class reflections of the built library, which hold names, bases, formats and
 * decorators. Table rows and described members are both turned into the same one-line text, so a
 * wrong mode, mark or position shows up as a differing string. The first tests pin the totals and
 * identifiers, and the last one runs once per table row.
 */
import { describe, expect, it } from 'vitest'
import {
  ClassMemberType,
  getLibrary,
  isEventPayload,
  noEffects,
  type QuorDecorator,
  QuorVersion,
  transient,
} from '../../replicated-objects/index'
import { generatedDescription } from '../library-description.generated'
import { classTable } from '../testing/classTable'
import Root from './ivraModel'

const library = getLibrary(Root)!
/**
 * The cast lets a plain number index the description, since the tests below look classes up by
 * numeric id.
 */
const declared = generatedDescription.classes as Record<number, (typeof generatedDescription.classes)[number]>

// Our format ids are numbered apart from the table's, so a parameter is compared as the any
// format (0) or a typed one.
const parameterKinds = (ids: readonly number[]) => ids.map((id) => (id === 0 ? 'any' : 'typed')).join(', ')

// One member as the table writes it: name, mode letter or parameter formats, then its marks.
function tableMember(text: string): string {
  // A property has no parenthesis, so it fails this pattern and is returned unchanged. A method
  // such as "foo (0, 12) p" splits into name, ids and marks and comes back as "foo (any, typed)
  // p"; the marks keep their leading space.
  const method = /^(\w+) \(([^)]*)\)(.*)$/.exec(text)
  if (method) {
    // The empty list needs its own case: splitting an empty text gives one empty piece, which
    // Number turns into 0, so a method without parameters would appear to take one "any".
    const ids = method[2]!.trim() === '' ? [] : method[2]!.split(',').map(Number)
    return `${method[1]} (${parameterKinds(ids)})${method[3]}`
  }
  return text
}

const eventMark = (decorators: readonly QuorDecorator[]): string => {
  const filter = decorators.map((d) => d.payload).find(isEventPayload)
  if (filter === undefined) return ''
  const passes = (name: string) => filter.filter.passes(name, undefined, undefined)
  // The filter is probed with sample names, "x" standing for an arbitrary one. This test comes
  // first because a filter that lets everything through would also pass "Enter" alone.
  if (passes('Enter') && passes('Leave') && passes('x')) return ' ev any'
  return passes('Enter') ? ' ev "Enter"' : passes('Leave') ? ' ev "Leave"' : ' ev ?'
}

// The same member as the library describes and decorates it.
function describedMember(classId: number, index: number): string {
  const member = declared[classId]!.members[index]!
  const reflection = library.classReflections.get(classId)!
  // Methods and properties are kept in separate maps. A member without an entry there counts as
  // undecorated.
  const facts =
    member.type === ClassMemberType.Method
      ? reflection.methods.get(member.name)
      : reflection.properties.get(member.name)
  const decorators = facts?.decorators ?? []
  const kind =
    member.type === ClassMemberType.Method
      ? `(${parameterKinds(member.parameters)})`
      : { value: 's', readonly: 'r', accessible: 'a' }[member.mode]
  // The order of the marks is part of the compared text: p, n, t, then the event mark. A private,
  // transient, readonly member foo reads "foo r p t".
  const marks = [
    member.isPublic ? '' : ' p',
    decorators.includes(noEffects) ? ' n' : '',
    decorators.includes(transient) ? ' t' : '',
    eventMark(decorators),
  ]
  return `${member.name} ${kind}${marks.join('')}`
}

// The nearest ancestor of a class that the library declares, as its class id.
function declaredBase(classId: number): number | null {
  const clazz = library.classReflections.get(classId)!.clazz
  const ids = new Map([...library.classReflections].map(([id, reflection]) => [reflection.clazz as object, id]))
  // Starts at the parent, so a class cannot find itself, and climbs the constructors' prototype
  // chain. Classes in between that the library does not declare are skipped; running off the end
  // of the chain gives null.
  for (let proto = Object.getPrototypeOf(clazz); proto !== null; proto = Object.getPrototypeOf(proto)) {
    const id = ids.get(proto)
    if (id !== undefined) return id
  }
  return null
}

describe('the model library description', () => {
  it('names itself, its versions and its formats', () => {
    expect([library.appIdentifier, library.appVersion, library.quorVersion]).toEqual([
      'app.livetutoring.whiteboard',
      '2.6.1',
      QuorVersion,
    ])
    expect(library.appHash).toMatch(/^[0-9a-f]{32}$/)
    expect(library.appHash).toBe(generatedDescription.formatHash)
  })

  it('declares the 45 classes of the table under their ids, with unique object formats', () => {
    const ids = Object.keys(declared).map(Number)
    // Object.keys returns integer keys in ascending order, so this also requires the table's rows
    // to be sorted by id.
    expect(ids).toEqual(classTable.map(([id]) => id))
    expect(ids).toEqual(Array.from({ length: 45 }, (_, id) => id))
    const formats = ids.map((id) => declared[id]!.objectFormatId)
    // A set drops duplicates, so a size of 45 means that no two classes share an object format.
    expect(new Set(formats).size).toBe(45)
    expect(library.classReflections.get(41)!.isRootClass).toBe(true)
  })

  it('holds 653 member entries, 80 of them on the root base', () => {
    const counts = Object.values(declared).map((description) => description.members.length)
    expect(counts.reduce((sum, count) => sum + count, 0)).toBe(653)
    expect(declared[3]!.members).toHaveLength(80)
    expect([32, 33, 41].map((id) => declared[id]!.members.length)).toEqual([0, 0, 2])
  })

  it.each(classTable.map(([id, name, base, members]) => ({ id, name, base, members })))(
    'class $id $name has its base, its object format and its members in the table order',
    ({ id, name, base, members }) => {
      const reflection = library.classReflections.get(id)!
      expect(reflection.name).toBe(name)
      // the class module that declared the id is the one bound to its object format
      expect(reflection.objectFormat.id).toBe(declared[id]!.objectFormatId)
      expect(declaredBase(id)).toBe(base)
      // A class without members has an empty text, which split would turn into one empty member
      // instead of none.
      const expected = members === '' ? [] : members.split('; ').map(tableMember)
      const actual = declared[id]!.members.map((_, index) => describedMember(id, index))
      expect(actual).toEqual(expected)
    },
  )
})
