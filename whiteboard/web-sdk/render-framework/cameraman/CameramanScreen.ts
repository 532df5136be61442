/*
 * Types alone, describing the narrow surface a cameraman needs. Camera changes go out through
 * transformCamera and adaptRectangle, and the resulting size and camera come back through the
 * screen-updated listeners.
 */
import type { DeviceType } from '../../model/index'
import type { Camera } from '../camera/Camera'
import type { LimnorEvent } from '../event/LimnorEvent'
import type { AnimationMode } from '../scene/sceneEnums'

/**
 * Each field may be absent or undefined, so a receiver has to cope with an update that names just
 * a part of the camera.
 */
export interface CameraUpdate {
  readonly centerX?: number | undefined
  readonly centerY?: number | undefined
  readonly scale?: number | undefined
  readonly animationMode?: AnimationMode | undefined
}

export interface RectangleRequest {
  readonly originX: number
  readonly originY: number
  readonly width: number
  readonly height: number
  readonly adapterMode: string
  readonly animationMode?: AnimationMode | undefined
}

export interface ScreenUpdate {
  readonly width: number
  readonly height: number
  readonly camera: Camera
}

// What a cameraman uses of its screen.
export interface CameramanScreen<Rectangle = RectangleRequest> {
  readonly deviceType: DeviceType
  readonly camera: Camera
  readonly width: number
  readonly height: number
  transformCamera(update: CameraUpdate): void
  /**
   * The rectangle's shape is the interface's type parameter, so a screen with its own request type
   * still fits.
   */
  adaptRectangle(rectangle: Rectangle): void
  addScreenUpdatedListener(listener: (update: ScreenUpdate) => void): void
  removeScreenUpdatedListener(listener: (update: ScreenUpdate) => void): void
}

// What a cameraman uses of its event proxy.
export interface CameramanEventProxy {
  addListener(listener: (event: LimnorEvent) => void): void
  removeListener(listener: (event: LimnorEvent) => void): void
}
