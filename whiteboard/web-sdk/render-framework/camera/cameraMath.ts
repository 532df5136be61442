/*
 * Converts between scene units and screen pixels for a camera whose centre lies in the middle of
 * the screen. Scale is pixels per scene unit, so screenToScene and visionRectangleOf need a scale
 * other than 0.
 */
import type { Camera } from './Camera'

export interface Rectangle {
  readonly originX: number
  readonly originY: number
  readonly width: number
  readonly height: number
}

export interface Size {
  readonly width: number
  readonly height: number
}

export interface Point {
  readonly x: number
  readonly y: number
}

// The scene area a screen of width × height pixels shows through the camera.
export function visionRectangleOf(camera: Camera, width: number, height: number): Rectangle {
  return {
    originX: camera.centerX - width / (2 * camera.scale),
    originY: camera.centerY - height / (2 * camera.scale),
    width: width / camera.scale,
    height: height / camera.scale,
  }
}

/**
 * With centre (10, 0), scale 2 and 800 × 600 pixels, scene x 110 lands at (110 − 10) × 2 + 400 =
 * 600.
 */
export function sceneToScreen(camera: Camera, width: number, height: number, x: number, y: number): Point {
  return { x: (x - camera.centerX) * camera.scale + width / 2, y: (y - camera.centerY) * camera.scale + height / 2 }
}

export function screenToScene(camera: Camera, width: number, height: number, x: number, y: number): Point {
  return { x: (x - width / 2) / camera.scale + camera.centerX, y: (y - height / 2) / camera.scale + camera.centerY }
}

/**
 * Exact comparison without tolerance; a NaN field makes even a rectangle unequal to itself.
 */
export function rectangleEquals(a: Rectangle, b: Rectangle): boolean {
  return a.originX === b.originX && a.originY === b.originY && a.width === b.width && a.height === b.height
}
