import { observable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import type { CSSProperties, ReactNode } from 'react'
import { InvisiblePlugin } from '../../whiteboard/web-sdk/sdk/index'

// The app's embedded-frame bridge: a web page in a frame laid over the whiteboard, its rectangle in scene units
// centred on the scene's origin, so it pans and zooms with the board. The attributes are shared by the room; the
// page posts to the frame through the frame poster ({name: "parentWindow", payload}).

export interface IframeAttributes {
  readonly url: string
  // scene units
  readonly width: number
  readonly height: number
}

export const IframeBridgeKind = 'IframeBridge'

const positive = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback

export function readIframeAttributes(value: unknown): IframeAttributes | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const record = value as Record<string, unknown>
  if (typeof record.url !== 'string' || record.url === '') return undefined
  return { url: record.url, width: positive(record.width, 1280), height: positive(record.height, 720) }
}

interface CameraDisplayer {
  moveCameraToContain?(rectangle: object): void
  readonly state?: { readonly cameraState?: Camera }
}

interface Camera {
  readonly centerX: number
  readonly centerY: number
  readonly scale: number
  readonly width: number
  readonly height: number
}

// The screen shows one displayer at a time: the latest bridge made is the one whose frame shows. The wrapped
// component stands outside the screen's displayer context, so it finds the bridge here instead.
const shown = observable.box<IframeBridge | undefined>(undefined, { deep: false })

export class IframeBridge extends InvisiblePlugin {
  static override readonly kind = IframeBridgeKind

  constructor(...args: ConstructorParameters<typeof InvisiblePlugin>) {
    super(...args)
    runInAction(() => shown.set(this))
  }

  override _dispose(fire: boolean): void {
    if (shown.get() === this) runInAction(() => shown.set(undefined))
    super._dispose(fire)
  }

  // Moves the camera so the whole frame shows.
  scaleIframeToFit(): void {
    const frame = readIframeAttributes(this.attributes)
    if (!frame) return
    const displayer = this.displayer as unknown as CameraDisplayer
    displayer.moveCameraToContain?.({
      originX: -frame.width / 2,
      originY: -frame.height / 2,
      width: frame.width,
      height: frame.height,
      animationMode: 'immediately',
    })
  }
}

// Screen placement of the frame's scene rectangle: a screen point is (scene point - centre) * scale + size / 2.
export function framePlacement(frame: IframeAttributes, camera: Camera): CSSProperties {
  const left = (-frame.width / 2 - camera.centerX) * camera.scale + camera.width / 2
  const top = (-frame.height / 2 - camera.centerY) * camera.scale + camera.height / 2
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    width: frame.width,
    height: frame.height,
    border: 0,
    transformOrigin: '0 0',
    transform: `translate(${left}px, ${top}px) scale(${camera.scale})`,
    zIndex: 8,
  }
}

const FrameLayer = observer(function FrameLayer() {
  const plugin = shown.get()
  const frame = plugin ? readIframeAttributes(plugin.attributes) : undefined
  const camera = (plugin?.displayer as CameraDisplayer | undefined)?.state?.cameraState
  if (!frame || !camera) return null
  return <iframe title="embedded page" src={frame.url} style={framePlacement(frame, camera)} />
})

// The wrapped component of the plugin: the screen's content with the frame above it.
export function IframeWrapper({ children }: { readonly children?: ReactNode }) {
  return (
    <>
      {children}
      <FrameLayer />
    </>
  )
}

export const iframeBridge = Object.freeze({ pluginClass: IframeBridge, wrappedComponent: IframeWrapper })
