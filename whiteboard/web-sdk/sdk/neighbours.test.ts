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
import type { CameraBorder, LimnorEvent } from '../render-framework/index'
import {
  AnimationMode,
  CameramanImplement,
  CameraTransformation,
  CNode,
  ComponentImplement,
  createComponentDefinition,
  creatHTMLRenderEngine,
  DeviceType,
  Limnor,
  LimnorEventKind,
  RectangleAdapterMode,
  SceneImplement,
  ScreenImplement,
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
  CameraBorder,
  LimnorEvent,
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
      ScreenImplement,
      CameramanImplement,
      CNode,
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

  it('offers the members of scenes, screens, cameramen, components and engines that the facade drives', () => {
    const limnor = new Limnor(DeviceType.Desktop)
    const scene = limnor.createScene()
    const screen = scene.createScreen({ width: 100, height: 100 })
    const cameraman = screen.bindCameraman()
    const definition = createComponentDefinition({ name: 'Cursor' })
    const component = scene.addComponent({ id: 'c', definition, originX: 0, originY: 0, width: 1, height: 1 })
    const members: [string, object, string[]][] = [
      ['Limnor', limnor, ['deviceType', 'createScene', 'createSceneWithLegacyLayoutDescriptions']],
      ['SceneImplement', scene, ['createScreen', 'addComponent', 'removeComponent', 'getEngineWithLegacyLayout']],
      [
        'ScreenImplement',
        screen,
        [
          'context',
          'className',
          'style',
          'divElement',
          'scene',
          'camera',
          'width',
          'height',
          'visionRectangle',
          'adaptRectangle',
          'resize',
          'convertPointToScene',
          'findComponentWithTarget',
          'hitTest',
          'addCameraUpdatedListener',
          'removeCameraUpdatedListener',
          'addSizeUpdatedListener',
          'removeSizeUpdatedListener',
          'addRenderErrorCatchedListener',
          'removeRenderErrorCatchedListener',
        ],
      ],
      [
        'CameramanImplement',
        cameraman,
        [
          'screen',
          'handToolActive',
          'handToolKey',
          'disableCameraTransform',
          'disableLimnorEvent',
          'transformCamera',
          'adaptRectangle',
          'release',
          'cancelCurrentContinuityEvent',
          'addHandToolActiveListener',
          'addLimnorEventListener',
          'removeLimnorEventListener',
          'addCameraTransformationListener',
          'removeCameraTransformationListener',
          'setCameraBorder',
        ],
      ],
      [
        'ComponentImplement',
        component,
        [
          'originX',
          'originY',
          'width',
          'height',
          'payload',
          'moveTo',
          'setRectangle',
          'setVisible',
          'addRectangleUpdatedListener',
          'removeRectangleUpdatedListener',
        ],
      ],
      ['render engine', creatHTMLRenderEngine(), ['bind']],
    ]
    for (const [owner, value, names] of members) {
      expect(
        names.filter((name) => !(name in value)),
        owner,
      ).toEqual([])
    }
    expect(cameraman).toBeInstanceOf(CameramanImplement)
    expect(cameraman.cameraBorder).toEqual({
      damping: 0.75,
      centerX: 0,
      centerY: 0,
      width: Number.POSITIVE_INFINITY,
      height: Number.POSITIVE_INFINITY,
      minScale: 0,
      maxScale: Number.POSITIVE_INFINITY,
    })
    expect(RectangleAdapterMode.Centering).toBeDefined()
    expect([CameraTransformation.Begin, CameraTransformation.End]).not.toContain(undefined)
    const kinds = ['MouseDown', 'MouseMove', 'MouseUp', 'MouseLeave', 'SortedTouchStart', 'SortedTouchMove']
    kinds.push('SortedTouchEnd', 'SortedTouchCancel', 'KeyDown', 'KeyUp')
    expect(kinds.filter((kind) => !(kind in LimnorEventKind))).toEqual([])
  })

  it('hands the model library the very framework module the SDK uses, and the model names the classes it tests', () => {
    expect(quor.QuorApp).toBe(QuorApp)
    for (const name of ['SceneNode', 'BackgroundImage', 'ApplianceComponent', 'ImageShape', 'TextareaShape'] as const) {
      expect(typeof IvraModel[name], name).toBe('function')
    }
  })
})
