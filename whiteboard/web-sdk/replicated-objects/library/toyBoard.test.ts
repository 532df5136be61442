/*
 * Loads the toy board library and checks it from three sides: the formats and reflections built
 * for its classes, the core functions its transformed code calls, and the errors for misuse. The
 * class objects are shared by the tests, while boards and shapes are made inside a run that
 * supplies a context. The order in which core calls are recorded is part of what is checked, so a
 * changed field initialiser or statement in the toy classes shows up here.
 */
import { describe, expect, it } from 'vitest'
import { QuorVersion } from '../base/Version'
import { contextStack } from '../context/contextStack'
import { isEventPayload, noEffects } from '../context/decorators'
import { recordingCoreFunctions, testContext, testTools } from '../testing/contexts'
import library from '../testing/toy-board/index'
import { generatedDescription } from '../testing/toy-board/library-description.generated'
import { __context } from './Initializer'
import { getClassReflection, getLibrary } from './lookups'

// Only the index is imported: a class module loaded before it finds no open library.
const loaded = getLibrary(library)!
const Board = library
/**
 * The import in the cast is a type and is erased, so it does not load Shape's module.
 */
const Shape = loaded.classReflection(0).clazz as typeof import('../testing/toy-board/Shape').Shape

describe('the toy board library', () => {
  it('is the root class carrying its library, with the formats built from its type trees', () => {
    expect(library).toBe(Board)
    expect([loaded.appIdentifier, loaded.appVersion]).toEqual(['app.livetutoring.toy-board', '0.1.0'])
    const board = getClassReflection(Board)!
    const shape = getClassReflection(Shape)!
    expect([board.isRootClass, shape.isRootClass]).toEqual([true, false])
    expect([...board.objectFormat.properties.keys()]).toEqual(['changes', 'lastAuthor', 'shapes', 'title'])
    // Shape refers back to Board, so the element format is a second record of Shape's shape
    const element = board.objectFormat.properties.get('shapes')!.index
    expect([...element.properties.keys()]).toEqual([...shape.objectFormat.properties.keys()])
    // Compared by identity: the field and the second parameter of addShape have to share one
    // format object, not two equal ones.
    expect(shape.objectFormat.properties.get('origin')).toBe(board.methods.get('addShape')!.parameterFormatObjects[1])
    expect(loaded.covertObjectFormatIdToClass(shape.objectFormat.id)).toBe(Shape)
  })

  it('reflects members, decorators and method names', () => {
    const board = getClassReflection(Board)!
    expect(board.methodNames).toEqual(['addShape', 'rename', 'onEnter'])
    expect(getClassReflection(Shape)!.methodNames).toEqual(['move'])
    expect(board.properties.get('changes')).toMatchObject({ isPublic: false, mode: 'value', isTransient: false })
    expect(board.properties.get('shapeCount')).toMatchObject({ mode: 'readonly', decorators: [noEffects] })
    const [onEnter] = board.methods.get('onEnter')!.decorators
    // The payload is tested first because the filter exists on event payloads; the && also narrows
    // the type for the second half.
    expect(isEventPayload(onEnter!.payload) && onEnter!.payload.filter.passes('Enter', null, null)).toBe(true)
    expect(getClassReflection(Shape)!.properties.get('hovered')!.isTransient).toBe(true)
    expect(board.methods.get('rename')!.decorators).toEqual([])
  })

  it('runs its transformed code through the core functions of the current run', () => {
    const calls: string[] = []
    const core = recordingCoreFunctions('run', calls)
    // Each run gets a new context with new tools but the same core, so calls from separate runs
    // land in the one array.
    const run = <T>(body: () => T) => contextStack.runWith(testContext(core, testTools()), body)
    const board = run(() => new Board())
    // the object itself, then its field initialisers: the literal [] and four setters
    expect(calls).toEqual(['run.creator', 'run.creator', 'run.setter', 'run.setter', 'run.setter', 'run.setter'])

    // Emptied in place, since the recording functions go on pushing to this very array.
    calls.length = 0
    const shape = run(() => board.addShape('red', { x: 2, y: 3 }))
    const steps = [
      ['creator', 'creator', 'setter', 'setter', 'setter', 'setter', 'wrapper'], // new Shape() and its fields
      ['setter'], // shape.color = color
      ['getter', 'getter', 'creator', 'setter'], // shape.origin = { x: at.x, y: at.y }
      ['setter'], // shape.board = this
      ['getter', 'caller'], // this.shapes.push(shape)
      ['postfix'], // this.changes++
    ]
    expect(calls).toEqual(steps.flat().map((name) => `run.${name}`))
    // The origin was built from x 2 and y 3, so a move by 1 and 1 gives 3 and 4.
    expect(run(() => shape.move(1, 1))).toEqual({ x: 3, y: 4 })
    // Read outside a run: existing objects stay readable there, though constructing one fails, as
    // the next test shows.
    expect([board.shapeCount, shape.label, board.title]).toEqual([1, 'red shape', ''])
  })

  it('cannot be constructed by host code outside a run', () => {
    expect(() => new Board()).toThrow("can't construct Board out of Vexil, it's an QuorObject")
  })

  it('refuses a second library over its classes', () => {
    // Uses the same class ids as the loaded library, so the refusal comes from the reflection that
    // Shape already carries and not from a mismatch with the description.
    const second = __context('index')
    second.declareClass({ classId: 0, clazz: Shape })
    second.declareClass({ classId: 1, clazz: Board })
    const descriptor = {
      identifier: 'app.livetutoring.other',
      version: '0.1.0',
      quor: QuorVersion,
      ...generatedDescription,
    }
    expect(() => second.createLibrary(Board, descriptor)).toThrow(
      'class Shape has defined  reserved word static property "__reflection',
    )
    // The failed attempt must leave Board attached to its first library.
    expect(getLibrary(Board)).toBe(loaded)
  })
})
