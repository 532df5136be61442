/*
 * Checks how component definitions are numbered, answer hit tests, sort and freeze their engines,
 * and refuse foreign objects. Ids come from counters shared by all cases, so only the first case
 * expects fixed ids; the later ones compare engine ids relative to each other.
 */
import { describe, expect, it } from 'vitest'
import { AbstractRenderEngine } from '../engine/AbstractRenderEngine'
import { ComponentDefinitionImplement, createComponentDefinition } from './ComponentDefinitionImplement'

/**
 * Adds nothing to the base class; the optional constructor argument serves as the orderIndex.
 */
class TestEngine extends AbstractRenderEngine {}

describe('ComponentDefinitionImplement', () => {
  // Must stay the first test of this file: it holds the first definitions of the process.
  it('numbers the first two definitions "0" and "1", whatever engines exist', () => {
    // Created first to show that engines do not use up definition ids.
    new TestEngine()
    new TestEngine()
    expect([createComponentDefinition({ name: 'a' }).id, createComponentDefinition({ name: 'b' }).id]).toEqual([
      '0',
      '1',
    ])
  })

  it.each([
    { hitTest: undefined, answer: true },
    { hitTest: false, answer: false },
    { hitTest: true, answer: true },
    { hitTest: (_s: unknown, _c: unknown, x: number) => x > 5, answer: false },
  ])('hit test given as $hitTest answers $answer at x = 1', ({ hitTest, answer }) => {
    const definition = createComponentDefinition({ name: 'shape', hitTest })
    // x is 1, so the function case computes 1 > 5 and answers false; without a hit test the answer
    // is true.
    expect(definition.hitTest(undefined, undefined as never, 1, 1, 0)).toBe(answer)
  })

  it('lists engines with an orderIndex by orderIndex, then the others by id, and freezes on that first read', () => {
    // Ids follow creation order, so none comes before noneToo. The engines are added in a
    // different order below, which shows that the list is sorted and not kept as added.
    const [late, none, early, noneToo] = [new TestEngine(3), new TestEngine(), new TestEngine(1), new TestEngine()]
    const definition = createComponentDefinition({ name: 'shape' })
    for (const engine of [noneToo, late, none, early]) definition.addEngine(engine)
    // Adding an engine a second time replaces its options; the list below still holds it once.
    definition.addEngine(none, { isVisible: false })
    expect(definition.options(none)).toEqual({ isVisible: false })
    expect(definition.options(early)).toEqual({ isVisible: true })
    expect(definition.options(new TestEngine())).toBeUndefined()
    // This read freezes the definition, so every addEngine call meant to succeed has to stand
    // above it.
    const engines = definition.engines
    expect(engines).toEqual([early, late, none, noneToo])
    expect(definition.engines).toBe(engines)
    expect(Object.isFrozen(engines) && Object.isFrozen(definition)).toBe(true)
    expect(() => definition.addEngine(new TestEngine())).toThrow(
      'definition is frozon. you can only do it before bind with screen',
    )
  })

  it('refuses anything that is no render engine', () => {
    const definition = new ComponentDefinitionImplement({ name: 'shape' })
    // The object has an id and an orderIndex, yet is refused: looking like an engine is not
    // enough.
    expect(() => definition.addEngine({ id: '9', orderIndex: 1 } as unknown as TestEngine)).toThrow(
      'it is not RenderEngine',
    )
    expect(definition.engines).toEqual([])
  })

  it('numbers engines of every kind with one counter', () => {
    class OtherEngine extends AbstractRenderEngine {}
    const first = new TestEngine()
    const second = new OtherEngine()
    expect(Number(second.id)).toBe(Number(first.id) + 1)
  })
})
