/*
 * Checks how the manager picks its cursor engine, using a stub scene that notes which layer it was
 * asked for. No members are supplied, so no cursor is built and the engine is read back from the
 * laser pointer set.
 */
import { describe, expect, it } from 'vitest'
import type { ScreenImplement } from '../../render-framework/index'
import { CursorsManager, type CursorsRoot, InvalidAppVersionMessage } from './CursorsManager'

// A screen whose legacy scene answers with the layer it was asked for.
function manager(appVersion: string, engine?: unknown) {
  const asked: number[] = []
  const screen = {
    scene: {
      getEngineWithLegacyLayout: (layer: number) => {
        asked.push(layer)
        return `layer ${layer}`
      },
    },
  } as unknown as ScreenImplement
  const made = new CursorsManager({
    appVersion,
    applianceManager: { getMemberDisplayers: () => [] } as unknown as CursorsRoot,
    screen,
    engine,
    observerId: 1,
    willHideObserver: false,
  })
  return { asked, engine: made.laserPointerStateNodes.engine }
}

describe('CursorsManager on a library without a cursor engine', () => {
  it.each([
    ['2.0.0', 4],
    ['2.1.0', 5],
  ])('puts the cursors of %s on legacy layer %i', (version, layer) => {
    expect(manager(version)).toEqual({ asked: [layer], engine: `layer ${layer}` })
  })

  it('refuses another version, and asks no layer when the library gives an engine', () => {
    // Without an engine the version must be a known one; with an engine the same version passes,
    // because it is not looked up at all.
    expect(() => manager('2.2.0')).toThrow(InvalidAppVersionMessage + '2.2.0')
    expect(manager('2.2.0', 'own engine')).toEqual({ asked: [], engine: 'own engine' })
  })
})
