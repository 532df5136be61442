import { describe, expect, it } from 'vitest'
import type {
  AbstractApplianceManager,
  ApplianceComponent,
  ApplianceKeyEvent,
  ApplianceMouseEvent,
  BackgroundImage,
  BezierCurveSegment,
  BezierCurveShape,
  CommitRecord,
  ImageShape,
  MemberDisplayer,
  PencilSettings,
  SceneNode,
} from '../model/index'
import { IvraModel } from '../model/library/ivraModel'
import {
  AnimationMode,
  ComponentImplement,
  createComponentDefinition,
  DeviceType,
  Limnor,
  SceneImplement,
} from '../render-framework/index'
import {
  AdminObserverId,
  AtomObserverAdapter,
  copy,
  EventPhase,
  EventScope,
  InvokeFrequencyLimiter,
  isInstanceOf,
  NullIdentifier,
  QuorVersion,
} from '../replicated-objects/index'
import type {
  LibraryDescription,
  LibraryNode,
  Logger,
  ReconstructorCallbacks,
  RoomEvent,
  Slice,
  VexilCallbacks,
  VexilConnectParams,
} from '../session/index'
import {
  IvraLoggerFactory,
  LoggerReportMode,
  QualityLoggerFactory,
  QuorApp,
  QuorFetcher,
  ReconstructorImplement,
  ReconstructorPhase,
  RoomRepoter,
  readNativeTags,
  VexilImplement,
  VexilPhase,
} from '../session/index'
import * as quor from '../session/quor'

// What the facade needs of the layers below, taken from their public faces only. Types are checked by the
// compiler through this record; values are checked here.
type NeighbourTypes = [
  Logger,
  LibraryNode,
  LibraryDescription,
  VexilCallbacks,
  ReconstructorCallbacks,
  VexilConnectParams,
  RoomEvent,
  Slice,
  AbstractApplianceManager,
  MemberDisplayer,
  CommitRecord,
  ApplianceMouseEvent,
  ApplianceKeyEvent,
  BezierCurveSegment,
  BezierCurveShape,
  PencilSettings,
  SceneNode,
  BackgroundImage,
  ApplianceComponent,
  ImageShape,
]

describe('services of the layers below', () => {
  it.each(
    Object.entries({
      AtomObserverAdapter,
      copy,
      InvokeFrequencyLimiter,
      isInstanceOf,
      IvraLoggerFactory,
      QualityLoggerFactory,
      QuorApp,
      QuorFetcher,
      ReconstructorImplement,
      RoomRepoter,
      readNativeTags,
      VexilImplement,
      Limnor,
      SceneImplement,
      ComponentImplement,
      createComponentDefinition,
    }),
  )('%s is offered', (_name, value) => {
    expect(typeof value).toBe('function')
  })

  it('keeps the values the facade and the app rely on', () => {
    expect([AdminObserverId, NullIdentifier, QuorVersion]).toEqual([4294967295, '', '1.4.4'])
    expect(Object.values(LoggerReportMode)).toEqual(['alwaysReport', 'banReport', 'dependsOnRemote'])
    expect(Object.values(DeviceType)).toEqual(['desktop', 'touch', 'surface'])
    expect(Object.keys(AnimationMode)).toEqual(['Immediately', 'Continuous'])
    expect(Object.values(ReconstructorPhase).sort()).toEqual(
      ['waitingFirstFrame', 'playing', 'pause', 'stopped', 'ended', 'buffering', 'seeking'].sort(),
    )
    for (const phase of ['Ready', 'Connecting', 'Connected', 'Reconnecting', 'Disconnecting', 'Disconnected']) {
      expect(VexilPhase, phase).toHaveProperty(phase)
    }
    const typesOnly: NeighbourTypes | undefined = undefined
    expect(typesOnly).toBeUndefined()
    expect(EventScope).toBeDefined()
    expect(EventPhase).toBeDefined()
  })

  it('hands the model library the very framework module the SDK uses, and the model names the classes it tests', () => {
    expect(quor.QuorApp).toBe(QuorApp)
    for (const name of ['SceneNode', 'BackgroundImage', 'ApplianceComponent', 'ImageShape', 'TextareaShape'] as const) {
      expect(typeof IvraModel[name], name).toBe('function')
    }
  })
})
