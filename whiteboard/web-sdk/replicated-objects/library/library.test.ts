/*
 * Takes model libraries through loading, from declared classes to the resulting reflections,
 * lookups and refusals. declareToyLibrary leaves its context open on the shared initializer, so
 * each caller also runs createLibrary to close it; otherwise later tests that expect no open
 * library would fail. Superclass wrapping and version rules are checked from tables of cases.
 */
import { describe, expect, it } from 'vitest'
import { contextStack } from '../context/contextStack'
import { event, noEffects, transient } from '../context/decorators'
import { recordingCoreFunctions, testContext } from '../testing/contexts'
import { descriptorFromTypes } from '../testing/descriptorFromTypes'
import { getObjectType, getReferenceType, getSingletonType } from '../types/TypeCreator'
import { TypeEnum } from '../types/TypeEnum'
import { ClassReflectionName } from './ClassReflectionImplement'
import { type ClassMemberDescription, ClassMemberType, ClassReflectionPropertyMode } from './descriptor'
import { __context } from './Initializer'
import { checkFrameworkVersion } from './LibraryFactory'
import { getClassReflection, getLibrary, isQuorObject } from './lookups'
import { QuorObject } from './QuorObject'

const number = getSingletonType(TypeEnum.Number)
const value = (name: string, isPublic = true): ClassMemberDescription => ({
  name,
  type: ClassMemberType.Property,
  isPublic,
  mode: ClassReflectionPropertyMode.Value,
})
const accessor = (name: string, mode = ClassReflectionPropertyMode.Readonly): ClassMemberDescription => ({
  name,
  type: ClassMemberType.Property,
  isPublic: true,
  mode,
})
const method = (name: string, parameters: number[] = [], isPublic = true): ClassMemberDescription => ({
  name,
  type: ClassMemberType.Method,
  isPublic,
  parameters,
})

// Fresh classes for every load: a class carries the reflection of one library only.
function declareToyLibrary() {
  // The index call has to come first: the module call returns the context it opened, so both names
  // refer to one object.
  const context = __context('index')
  const module = __context('module')
  class Shape extends module.baseClass() {
    area() {
      return 0
    }
    move() {}
  }
  // Shape already descends from QuorObject, so wrapSuperClass gives it back unchanged.
  class Board extends module.wrapSuperClass(Shape) {
    override move() {}
    clear() {}
  }
  // notAMember matches no member in the descriptor, so its decorators must disappear without an
  // error. superClass is left out, which ends the chain at Shape.
  module.declareClass({
    classId: 0,
    clazz: Shape,
    memberDecorators: { cache: [transient], area: [noEffects], notAMember: [noEffects] },
  })
  module.declareClass({ classId: 1, clazz: Board, superClass: Shape, memberDecorators: { clear: [event('Clear')] } })
  // move takes format 0 in Shape and format 1 in Board, so the tests can tell which declaration
  // supplied the parameters.
  const { descriptor } = descriptorFromTypes([
    {
      classId: 0,
      name: 'Shape',
      type: getObjectType({ properties: { x: number, cache: number } }),
      members: [value('x'), value('cache', false), accessor('size'), method('area'), method('move', [0])],
    },
    {
      classId: 1,
      name: 'Board',
      type: getObjectType({ properties: { x: number, cache: number, owner: getReferenceType('Shape') } }),
      members: [value('owner'), method('move', [1], false), method('clear', [])],
    },
  ])
  return { context, Shape, Board, descriptor }
}

describe('model library', () => {
  it('builds reflections with inherited members, decorators and method names', () => {
    const { context, Shape, Board, descriptor } = declareToyLibrary()
    expect(context.createLibrary(Board, descriptor)).toBe(Board)

    const library = getLibrary(Board)!
    expect([library.appIdentifier, library.appVersion, library.appHash, library.quorVersion]).toEqual([
      descriptor.identifier,
      descriptor.version,
      descriptor.formatHash,
      descriptor.quor,
    ])
    const board = library.classReflection(1)
    expect(getClassReflection(Board)).toBe(board)
    expect([board.name, board.isRootClass, library.classReflection(0).isRootClass]).toEqual(['Board', true, false])
    // Shape contributes area and move; Board's move finds its name taken, so only clear is
    // appended and the ids are 0, 1 and 2.
    expect(board.methodNames).toEqual(['area', 'move', 'clear'])
    // Inherited properties come before Board's own. size is listed though the object type lacks
    // it, because reflections follow the members and not the format.
    expect([...board.properties.keys()]).toEqual(['x', 'cache', 'size', 'owner'])
    expect(board.properties.get('cache')).toMatchObject({ isPublic: false, isTransient: true, decorators: [transient] })
    expect(board.properties.get('x')!.decorators).toEqual([])
    expect(Object.isFrozen(board.properties.get('x')!.decorators)).toBe(true)
    expect(board.methods.get('area')!.decorators).toEqual([noEffects])
    // the override gives its own facts but keeps the slot of the base's declaration
    expect(board.methods.get('move')!.isPublic).toBe(false)
    expect(board.methods.get('move')!.parameterFormatObjects).toEqual([library.format.findObjectFormat(1)])
    // The override changes Board's reflection only; Shape still reports its own parameter format.
    expect(library.classReflection(0).methods.get('move')!.parameterFormatObjects).toEqual([
      library.format.anyObjectFormat,
    ])
    // Compared by identity: the reference to Shape resolves to the same format object that Shape's
    // reflection holds.
    expect(board.objectFormat.properties.get('owner')).toBe(library.classReflection(0).objectFormat)
    expect(library.covertObjectFormatIdToClass(board.objectFormat.id)).toBe(Board)
    // Format 0 is the any format, which belongs to no class.
    expect(library.covertObjectFormatIdToClass(0)).toBeUndefined()
    expect(() => library.classReflection(9)).toThrow("can't find class with id 9")
    // Only the root class carries the library, while each class carries its own reflection.
    expect(getLibrary(Shape)).toBeUndefined()
    expect(Object.getOwnPropertyDescriptor(Board, '__library')).toMatchObject({ enumerable: false, writable: false })
    expect(Object.getOwnPropertyDescriptor(Shape, ClassReflectionName)).toMatchObject({
      writable: false,
      configurable: false,
    })
  })

  it('creates model objects only inside a run, through the running creator', () => {
    const { context, Board, descriptor } = declareToyLibrary()
    context.createLibrary(Board, descriptor)
    // Loading isn't enough: outside runWith no core functions are current, so the base constructor
    // throws.
    expect(() => new Board()).toThrow("can't construct Board out of Vexil, it's an QuorObject")
    // Taken out of an array literal, the class gets no name from the variable, so new.target.name
    // is empty and the shorter message is used.
    const Anonymous = [class extends QuorObject {}][0]!
    expect(() => new Anonymous()).toThrow("can't construct an QuorObject out of Vexil")

    const calls: string[] = []
    const board = contextStack.runWith(testContext(recordingCoreFunctions('run', calls)), () => new Board())
    // One object means one creator call, even though Shape's constructor lies between Board and
    // the base.
    expect(calls).toEqual(['run.creator'])
    expect([isQuorObject(board), isQuorObject({})]).toEqual([true, false])
    expect(getLibrary(board)).toBe(getLibrary(Board))
    expect(getClassReflection(board)).toBe(getClassReflection(Board))
  })

  it('refuses to load the same classes into a second library', () => {
    const first = declareToyLibrary()
    first.context.createLibrary(first.Board, first.descriptor)
    // Declarations are kept per context, so ids 0 and 1 can be declared again here. The refusal
    // comes later, from the reflection Shape already carries.
    const second = __context('index')
    second.declareClass({ classId: 0, clazz: first.Shape })
    second.declareClass({ classId: 1, clazz: first.Board, superClass: first.Shape })
    expect(() => second.createLibrary(first.Board, first.descriptor)).toThrow(
      'class Shape has defined  reserved word static property "__reflection',
    )
    // The first context closed on success and the second on failure, so none is left.
    expect(() => __context('module')).toThrow("can't import index out of library")
  })

  it('refuses a class id declared twice, a missing declaration and a missing superclass', () => {
    const { context, Shape, Board, descriptor } = declareToyLibrary()
    // This throws in declareClass, not in createLibrary, so the context stays open and keeps its
    // earlier declaration of id 1.
    expect(() => context.declareClass({ classId: 1, clazz: Board })).toThrow('class id 1 was declared')
    const incomplete = __context('index')
    incomplete.declareClass({ classId: 1, clazz: Board, superClass: Shape })
    // Integer keys are visited in ascending order, so the missing id 0 is reported before id 1 is
    // looked at.
    expect(() => incomplete.createLibrary(Board, descriptor)).toThrow(
      'class id 0 of library app.livetutoring.test was never declared',
    )
    const orphan = __context('index')
    orphan.declareClass({ classId: 0, clazz: Shape })
    // Board really extends Shape, but the declared superClass is what gets followed, and Other has
    // no record in this library.
    orphan.declareClass({ classId: 1, clazz: Board, superClass: class Other extends QuorObject {} })
    expect(() => orphan.createLibrary(Board, descriptor)).toThrow("can't find superClass")
    // every failed load closed its own context; the first one is still open
    expect(__context('module')).toBe(context)
    // Both failures came before any class was marked, so the same Shape and Board can still be
    // loaded.
    context.createLibrary(Board, descriptor)
    expect(() => __context('module')).toThrow("can't import index out of library")
  })

  it.each([
    { mode: 'module', message: "can't import index out of library" },
    { mode: 'library', message: 'unexpect mode "library"' },
  ])('__context("$mode") fails with no open library', ({ mode, message }) => {
    expect(() => __context(mode)).toThrow(message)
  })

  it('hands model modules a frozen context with the forwarding core functions', () => {
    const { context, Board, descriptor } = declareToyLibrary()
    expect(Object.isFrozen(context)).toBe(true)
    expect(context.prefix({ n: 1 }, 'n', 1)).toBe(2)
    expect(context.baseClass()).toBe(QuorObject)
    // Asserts nothing; it closes the context so that later tests start with none open.
    context.createLibrary(Board, descriptor)
  })
})

describe('wrapSuperClass', () => {
  // This runs while tests are collected, so the context is opened and closed before any test body.
  // wrapSuperClass still works on it afterwards because it reads no state of the context.
  const { context, Board, descriptor } = declareToyLibrary()
  context.createLibrary(Board, descriptor)
  class Base extends QuorObject {}
  class Derived extends Base {}

  it.each([
    { what: 'the plain object class', given: Object, gives: QuorObject },
    { what: 'a descendant of the object base', given: Derived, gives: Derived },
    { what: 'a value that is no class', given: 42, gives: 42 },
  ])('of $what', ({ given, gives }) => {
    expect(context.wrapSuperClass(given)).toBe(gives)
  })

  it('refuses a class outside the library', () => {
    // Outsider's chain runs through Function.prototype and Object.prototype to null without
    // meeting QuorObject.
    expect(() => context.wrapSuperClass(class Outsider {})).toThrow(
      "class Outsider can't be extended, it's out of library",
    )
  })
})

describe('framework version check', () => {
  // Each refused case breaks one condition: 1.4.5 the patch, 1.5.0 and 1.3.9 the minor, 2.4.4 the
  // major. The beta passes because its patch, 0, is not above 4.
  it.each([
    { library: '1.4.4', fits: true },
    { library: '1.4.2', fits: true },
    { library: '1.4.0-beta.2', fits: true },
    { library: '1.4.5', fits: false },
    { library: '1.5.0', fits: false },
    { library: '1.3.9', fits: false },
    { library: '2.4.4', fits: false },
  ])('a library built for $library fits 1.4.4: $fits', ({ library, fits }) => {
    const check = () => checkFrameworkVersion('app.livetutoring.test', library, '1.4.4')
    if (fits) expect(check).not.toThrow()
    else
      expect(check).toThrow(
        `library "app.livetutoring.test" was built for framework ${library}, expected 1.4.0 to 1.4.4`,
      )
  })

  it('refuses to create a library built for another minor version', () => {
    const { context, Board, descriptor } = declareToyLibrary()
    expect(() => context.createLibrary(Board, { ...descriptor, quor: '1.5.0' })).toThrow(
      'was built for framework 1.5.0',
    )
    // The version check comes first in create and its error skips the step that attaches the
    // library, so Board is left without one.
    expect(getLibrary(Board)).toBeUndefined()
  })
})
