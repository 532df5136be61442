/*
 * Loads a real fixture slide with a timing tree spliced into its XML, builds the slide model and
 * then the animations. It checks that the shape index, the slide size and the timing tree work
 * together for a table, and that one broken effect is logged without stopping the load.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, expect, it, vi } from 'vitest'
import { fixtureFile, fixturePaths } from '../../../../../tools/slide-fixtures'
import { buildSlideModel } from '../../loading/buildSlideModel'
import { getShapeIndexMap } from '../../shapes/shapeIndex'
import { behaviourTarget, clickGroup, effect, mainSequence } from '../../testing/index'
import { createSlideAnimations } from './createSlideAnimations'
import { mainSequenceEventSourceId } from './types'

afterEach(() => {
  vi.restoreAllMocks()
})

// The fixture slide with a table (graphic frame 53), given a timing tree: the table moves, one effect is broken.
it('a slide with a broken effect and an animated table still loads its animations', () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {})
  const folder = fixtureFile(fixturePaths.converted('basics'))
  const read = (path: string) => readFileSync(join(folder, path), 'utf8')
  const move = `<p:anim calcmode="lin" valueType="num" to="0.5">${behaviourTarget(4, 53, 'dur="500" fill="hold"').replace('</p:cBhvr>', '<p:attrNameLst><p:attrName>ppt_x</p:attrName></p:attrNameLst></p:cBhvr>')}</p:anim>`
  // The behaviour has no target element, which makes the collector skip effect 7.
  const broken = '<p:animEffect transition="in"><p:cBhvr><p:cTn id="8" dur="500"/></p:cBhvr></p:animEffect>'
  const timing = `<p:timing><p:tnLst><p:par><p:cTn id="1" dur="indefinite" nodeType="tmRoot"><p:childTnLst>${mainSequence(clickGroup(effect(3, move, 'presetClass="path" nodeType="clickEffect"')) + clickGroup(effect(7, broken)))}</p:childTnLst></p:cTn></p:par></p:tnLst></p:timing>`
  // The timing goes in right before the closing tag, so it becomes the last child of the slide.
  const model = buildSlideModel({
    slide: read('slide/slide3.xml').replace('</p:sld>', `${timing}</p:sld>`),
    layout: read('layout/layout3.xml'),
    master: read('master/master3.xml'),
    theme: read('theme/theme3.xml'),
    main: read('pptxml/ppt.xml'),
    tableStyles: read('table/tableStyles.xml'),
  })
  const index = getShapeIndexMap(model.slideXML.childElement('p:sld', 'p:cSld', 'p:spTree'))
  expect(index.get(53)?.rectangle).toEqual({ x: 3960000, y: 1800000, width: 4320000, height: 1620000 })
  const animations = createSlideAnimations(model.slideXML, {
    slideContext: model.context,
    slideWidth: 9144000,
    slideHeight: 6858000,
    shapeParamsIndex: index,
  })
  const translate = animations.animationManagers.get('53')?.animes.get(mainSequenceEventSourceId)?.get('translateX')
  // The target 0.5 is a fraction of the slide width: 0.5 * 9144000 = 4572000. Taking off the
  // table's left edge at 3960000 leaves a shift of 612000.
  expect(translate?.get('0')?.[0]?.props.to).toBe(0.5 * 9144000 - 3960000)
  // Exactly one error also proves that the table's own move was parsed and combined without a
  // message.
  expect(error).toHaveBeenCalledTimes(1)
  // The second number of the path is the click group, here 1 for the second one.
  expect(error.mock.calls[0]?.[0]).toContain('skipped the effect at timing path 0.1.0.0')
})
