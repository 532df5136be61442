/*
 * Checks the model-types generator at two levels. The committed files are compared with a fresh
 * run over the real libraries, and small models held in strings go through collectModel and
 * describeModel to pin member order, inheritance, enums taken from outside and the error for an
 * untyped field. The string models never touch the disk, as collectModel takes path and text
 * pairs.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { collectModel } from './collectModel'
import { describeModel } from './describeModel'
import { generateModel } from './generate'
import { isModelSourceFile, modelLibraries, outputFolder } from './models'

const projectRoot = join(import.meta.dirname, '../..')

describe('npm run model-types', () => {
  it.each(modelLibraries.map((model) => [outputFolder(model), model] as const))(
    'regenerating %s gives the committed bytes',
    (_root, model) => {
      for (const [fileName, text] of Object.entries(generateModel(projectRoot, model))) {
        // The file name is passed as the assertion message, so a failure tells which generated
        // file is stale.
        expect(readFileSync(join(projectRoot, outputFolder(model), fileName), 'utf8'), fileName).toBe(text)
      }
    },
  )
})

describe('model sources', () => {
  it.each([
    { path: 'whiteboard/web-sdk/model/shapes/Shape.ts', source: true },
    { path: 'whiteboard/web-sdk/model/shapes/Shape.test.ts', source: false },
    { path: 'whiteboard/web-sdk/model/testing/index.ts', source: false },
    { path: 'whiteboard/web-sdk/model/testing/rooms/boardRoom.ts', source: false },
    { path: 'whiteboard/web-sdk/model/library-description.generated.ts', source: false },
    // a toy library under testing/ has its own root: its classes are model sources of it
    { path: 'whiteboard/web-sdk/replicated-objects/testing/toy-board/Board.ts', source: true },
    { path: 'whiteboard/web-sdk/replicated-objects/testing/NotebookRoom.ts', source: false },
    { path: 'whiteboard/web-sdk/session/app/QuorApp.ts', source: false },
  ])('$path is a model source: $source', ({ path, source }) => {
    expect(isModelSourceFile(path)).toBe(source)
  })
})

describe('collecting a model', () => {
  // Paths carry no .ts ending, as in the real reader. Shape has a public field, a private field
  // and a method, so each kind can be followed into the subclass.
  const files = [
    {
      path: 'shapes/Shape',
      text: `const context = __context('module')
export class Shape extends context.baseClass() { x = 0; private tag: string | undefined = undefined; area(scale: number) { return 0 } }
context.declareClass({ classId: 0, clazz: Shape })`,
    },
    {
      path: 'Circle',
      text: `import { Shape } from './shapes/Shape'
const context = __context('module')
export class Circle extends context.wrapSuperClass(Shape) { radius = 1; get size() { return 1 } set size(v: number) {} area(scale: number) { return 1 } }
context.declareClass({ classId: 1, clazz: Circle, superClass: Shape })`,
    },
  ]

  // The member list and the object type differ on purpose: the list holds only what Circle
  // declares, while the type also holds the fields it inherits.
  it('describes own members in order and gives a class the stored fields of its bases', () => {
    const model = collectModel(files)
    const description = describeModel(model)
    const circle = description.classes[1]!
    // The getter and the setter of size are separate members, so the name appears twice.
    expect(circle.members.map((member) => [member.name, 'mode' in member ? member.mode : 'method'])).toEqual([
      ['radius', 'value'],
      ['size', 'accessible'],
      ['size', 'accessible'],
      ['area', 'method'],
    ])
    const circleType = model.bundle.get('Circle')!.types.get('Circle')!
    // Base fields come first, then the class's own. The accessor size and the method area store
    // nothing and have no key here.
    expect(circleType.typeEnum === 'object' && [...circleType.properties.keys()]).toEqual(['x', 'tag', 'radius'])
    // Private fields are still described, only marked as not public.
    expect(description.classes[0]!.members[1]).toMatchObject({ name: 'tag', isPublic: false })
    expect(description.formatHash).toMatch(/^[0-9a-f]{32}$/)
  })

  // Dot replaces the stored x of Shape with a getter, so x must appear among its members but not
  // among the keys of its type.
  it('lists static methods in place and leaves a base field that a subclass computes out of its type', () => {
    const model = collectModel([
      files[0]!,
      {
        path: 'Dot',
        text: `import { Shape } from './shapes/Shape'
const context = __context('module')
export class Dot extends context.wrapSuperClass(Shape) { static make(at: number) { return 0 } get x() { return 0 } r = 1 }
context.declareClass({ classId: 2, clazz: Dot, superClass: Shape })`,
      },
    ])
    // The key is the class id, not a position: this model has only two classes, yet Dot is found
    // under 2.
    const dot = describeModel(model).classes[2]!
    // Members without a parameter list show as 'p'; the 1 for make is its single parameter.
    expect(dot.members.map((member) => [member.name, 'parameters' in member ? member.parameters.length : 'p'])).toEqual(
      [
        ['make', 1],
        ['x', 'p'],
        ['r', 'p'],
      ],
    )
    const dotType = model.bundle.get('Dot')!.types.get('Dot')!
    expect(dotType.typeEnum === 'object' && [...dotType.properties.keys()]).toEqual(['tag', 'r'])
  })

  it('describes an enum that the model re-exports from outside as its own, so members reference it', () => {
    // Stands in for files outside the model's root. The keys are the re-export paths resolved
    // against that root: '../../wire/index' written in members/modes becomes '../wire/index'.
    const outside: Record<string, string> = {
      '../wire/index': `export enum Mode { Free = 'free' }\nexport enum Other { A = 'a' }\nexport interface Shape { x: number }`,
      '../wire/testing': `export enum Result { Out = 0, In = 1 }\nexport function test() { return Result.In }`,
    }
    const model = collectModel(
      [
        { path: 'members/modes', text: `export { Mode, type Shape } from '../../wire/index'` },
        { path: 'geometry/rect', text: `export * from '../../wire/testing'` },
        {
          path: 'members/Member',
          text: `import { Mode } from './modes'
import { Result } from '../geometry/rect'
const context = __context('module')
export class Member { mode: Mode = Mode.Free; hit(result: Result) {} }
context.declareClass({ classId: 0, clazz: Member })`,
        },
      ],
      (path) => outside[path],
    )
    const member = model.bundle.get('members/Member')!.types
    const memberType = member.get('Member')!
    // Member refers to the model file that re-exports the enum, not to the outside file that
    // defines it.
    expect(memberType.typeEnum === 'object' && memberType.properties.get('mode')).toEqual({
      typeEnum: 'globalReference',
      path: './modes',
      name: 'Mode',
    })
    // A parameter type is stored beside the class under a name built from class, method and
    // parameter index.
    expect(member.get('Member.hit(0)')).toEqual({
      typeEnum: 'globalReference',
      path: '../geometry/rect',
      name: 'Result',
    })
    // only the named enum comes in; a name that is no enum stays a re-export from outside
    const modes = model.bundle.get('members/modes')!
    // An enum is reduced to the type of its values: Mode has a string value and becomes string,
    // Result has numbers and becomes number. Other is not named in the export clause and stays
    // out.
    expect([...modes.types]).toEqual([['Mode', { typeEnum: 'string' }]])
    expect(modes.externals).toEqual([{ path: '../../wire/index', clauses: { Shape: 'Shape' } }])
    const rect = model.bundle.get('geometry/rect')!
    expect([...rect.types]).toEqual([['Result', { typeEnum: 'number' }]])
    // The star export brings in Result, and the function test leaves no external entry behind.
    expect(rect.externals).toEqual([])
  })

  // With no type checker at work, the type of makeItems() can't be known from the field alone.
  it('asks for a type annotation on a stored field that does not start as a literal', () => {
    const source = {
      path: 'Bad',
      text: `const context = __context('module')\nexport class Bad { items = makeItems() }`,
    }
    // The class stands on the second line of the source text, hence the 2, and the message adds
    // the .ts ending back to the path.
    expect(() => collectModel([source])).toThrow('Bad.ts:2: a stored field needs a type annotation')
  })
})
