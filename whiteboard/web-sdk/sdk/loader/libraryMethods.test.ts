/*
 * Checks that libraryMethods binds the methods a library object has, and replaces a missing one
 * with a function that throws its name only when called.
 */
import { describe, expect, it } from 'vitest'
import { libraryMethods } from './libraryMethods'

interface Slides {
  moveStep(delta: number): number
  setGlobalState(state: unknown): void
}

describe('libraryMethods', () => {
  it('calls what the library has on the library object and names a missing method when it is called', () => {
    const steps: number[] = []
    const older = {
      at: 3,
      // Reads `this`, so the call below gives 3 + (-1) = 2 only if the method stayed bound to
      // `older`.
      moveStep(delta: number) {
        steps.push(delta)
        return this.at + delta
      },
    }
    const slides = libraryMethods<Slides, 'moveStep' | 'setGlobalState'>('the slide controller', older, [
      'moveStep',
      'setGlobalState',
    ])
    expect(slides.moveStep(-1)).toBe(2)
    expect(steps).toEqual([-1])
    expect(() => slides.setGlobalState({})).toThrow(
      'the slide controller of the loaded library has no method setGlobalState',
    )
  })
})
