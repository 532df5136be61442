/*
 * Turns loosely given options into definite values: an identifier is split into its two parts, and
 * a missing device type, screen type or render engine is filled in. Explicit requests come first,
 * and the environment is probed only where they leave the choice open. The probes arrive as
 * functions, so an unneeded one never runs. The functions share no state and can be called in any
 * order.
 */
import { DeviceType } from '../../render-framework/index'
import { RenderEngine, ScreenType } from './enums'

/**
 * Neither character class admits a slash, so a match holds exactly one, with text on both sides;
 * the split below relies on that.
 */
const AppIdentifierForm = /^[0-9a-zA-Z_-]+\/[0-9a-zA-Z_-]+$/

export function parseAppIdentifier(appIdentifier: string): { teamUUID: string; appUUID: string } {
  if (typeof appIdentifier !== 'string' || !AppIdentifierForm.test(appIdentifier)) {
    throw new Error('find invalid appIdentifier: ' + JSON.stringify(appIdentifier))
  }
  const [teamUUID, appUUID] = appIdentifier.split('/') as [string, string]
  return { teamUUID, appUUID }
}

// What the platform's device input detection says.
export type DetectedInput = 'mouseOnly' | 'touchOnly' | 'hybrid'

export function settleDeviceAndScreen(
  requested: { deviceType?: DeviceType | undefined; screenType?: ScreenType | undefined },
  detect: () => DetectedInput,
): { deviceType: DeviceType; screenType: ScreenType } {
  const { deviceType, screenType } = requested
  if (deviceType !== undefined && screenType !== undefined) return { deviceType, screenType }
  // One given value decides the other: a Surface device without a screen type gets Phone, since
  // only Desktop maps to Desktop.
  if (deviceType !== undefined) {
    return { deviceType, screenType: deviceType === DeviceType.Desktop ? ScreenType.Desktop : ScreenType.Phone }
  }
  if (screenType !== undefined) {
    return { deviceType: screenType === ScreenType.Desktop ? DeviceType.Desktop : DeviceType.Touch, screenType }
  }
  switch (detect()) {
    case 'mouseOnly':
      return { deviceType: DeviceType.Desktop, screenType: ScreenType.Desktop }
    case 'touchOnly':
      return { deviceType: DeviceType.Touch, screenType: ScreenType.Phone }
    case 'hybrid':
      return { deviceType: DeviceType.Surface, screenType: ScreenType.Desktop }
  }
}

// What the canvas engine draws with.
export const CanvasContextMembers = Object.freeze([
  'setTransform',
  'translate',
  'scale',
  'drawImage',
  'getTransform',
  'resetTransform',
  'clearRect',
  'fillStyle',
  'lineWidth',
  'strokeStyle',
  'lineJoin',
  'lineCap',
  'beginPath',
  'moveTo',
  'quadraticCurveTo',
  'bezierCurveTo',
  'stroke',
  'lineTo',
  'arc',
  'fill',
  'ellipse',
  'setLineDash',
  'strokeRect',
  'closePath',
])

export function isCanvasRenderEngineAvailable(doc: Pick<Document, 'createElement'> = document): boolean {
  let context: object | null = null
  try {
    const canvas = doc.createElement('canvas') as HTMLCanvasElement | null
    // A missing element, a missing getContext and a null context all end as null; a throw counts
    // as unavailable too.
    context = canvas?.getContext?.('2d') ?? null
  } catch {
    return false
  }
  if (!context) return false
  // `in` also finds inherited members, which matters because a real context has these on its
  // prototype.
  return CanvasContextMembers.every((member) => member in context)
}

export function settleRenderEngine(requested: RenderEngine | undefined, canvasAvailable: () => boolean): RenderEngine {
  if (requested === RenderEngine.SVG) return RenderEngine.SVG
  // An SVG request has already returned, so the canvas probe can only downgrade to SVG, never
  // override a request for it.
  if (canvasAvailable()) return requested ?? RenderEngine.Canvas
  return RenderEngine.SVG
}

// A copy of the base with each extra entry appended unless the base holds it (repeats within the extra all go in).
export function mergeArray<T>(base: readonly T[], extra: readonly T[] | undefined): T[] {
  const merged = [...base]
  for (const entry of extra ?? []) if (!base.includes(entry)) merged.push(entry)
  return merged
}

// The fallback only for an absent value: false and 0 stay.
export function defaultValue<T>(value: T | undefined, fallback: T): T {
  return value === undefined ? fallback : value
}
