import { describe, expect, it } from 'vitest'
import {
  AnimationMode,
  createComponentDefinition,
  DeviceType,
  Limnor,
  type ScreenImplement,
} from '../render-framework/index'
import {
  AdminObserverId,
  copy,
  EventPhase,
  EventScope,
  isInstanceOf,
  NullIdentifier,
  QuorVersion,
} from '../replicated-objects/index'
import { LoggerReportMode, QuorApp, ReconstructorPhase, VexilPhase } from '../session/index'
import * as quor from '../session/quor'

// What the facade relies on of the layers below, beyond what the compiler checks: the values it hands on to the
// app, and the behaviours its own code is built around.
describe('services of the layers below', () => {
  it('keeps the values the facade and the app rely on', () => {
    expect([AdminObserverId, NullIdentifier, QuorVersion]).toEqual([4294967295, '', '1.4.4'])
    expect(Object.values(LoggerReportMode)).toEqual(['alwaysReport', 'banReport', 'dependsOnRemote'])
    expect(Object.values(DeviceType)).toEqual(['desktop', 'touch', 'surface'])
    expect(Object.keys(AnimationMode)).toEqual(['Immediately', 'Continuous'])
    expect(Object.values(ReconstructorPhase).sort()).toEqual(
      ['waitingFirstFrame', 'playing', 'pause', 'stopped', 'ended', 'buffering', 'seeking'].sort(),
    )
    expect(Object.keys(VexilPhase).filter((key) => Number.isNaN(Number(key)))).toEqual(
      expect.arrayContaining(['Ready', 'Connecting', 'Connected', 'Reconnecting', 'Disconnecting', 'Disconnected']),
    )
    expect([EventScope, EventPhase]).toEqual([{ System: 0, App: 1, Custom: 2 }, { Dispatched: 'dispatched' }])
  })

  // the undo stack copies plain values itself because of this
  it('copy hands a plain value back unchanged', () => {
    const plain = { redo: { a: { path: ['init'] } }, undo: {} }
    expect(copy(plain)).toBe(plain)
  })

  // cursors report their own jumps because of this
  it('a component tells its rectangle listeners nothing of an immediate move', () => {
    const scene = new Limnor(DeviceType.Desktop).createScene()
    const screen: ScreenImplement = scene.createScreen({ width: 100, height: 100 })
    const definition = createComponentDefinition({ name: 'Cursor' })
    const component = scene.addComponent({ id: 'c', definition, originX: 0, originY: 0, width: 1, height: 1 })
    const heard: number[] = []
    component.addRectangleUpdatedListener(() => heard.push(component.originX))
    component.moveTo(10, 10, AnimationMode.Immediately)
    expect([heard, component.originX, screen.width]).toEqual([[], 10, 100])
  })

  it('the camera border starts as the bound keeper expects and merges what it is given', () => {
    const screen = new Limnor(DeviceType.Desktop).createScene().createScreen({ width: 100, height: 100 })
    const cameraman = screen.bindCameraman()
    expect(cameraman.cameraBorder).toEqual({
      damping: 0.75,
      centerX: 0,
      centerY: 0,
      width: Number.POSITIVE_INFINITY,
      height: Number.POSITIVE_INFINITY,
      minScale: 0,
      maxScale: Number.POSITIVE_INFINITY,
    })
    cameraman.setCameraBorder({ width: 800, maxScale: 4 })
    expect(cameraman.cameraBorder).toMatchObject({
      damping: 0.75,
      width: 800,
      height: Number.POSITIVE_INFINITY,
      maxScale: 4,
    })
  })

  it('hands the model library the very framework module the SDK uses', () => {
    expect(quor.QuorApp).toBe(QuorApp)
    expect(quor.isInstanceOf).toBe(isInstanceOf)
    expect(quor.copy).toBe(copy)
  })
})
