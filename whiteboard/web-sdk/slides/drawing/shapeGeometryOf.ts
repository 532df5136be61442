import { rectGeometry, type ShapeGeometry, shapeGeometry } from '../prisk/shapeGeometry'
import type { XMLNode } from '../xml/XMLNode'

// A preset, else a custom geometry, else the "rect" preset.
export function geometryOrRect(
  preset: XMLNode | undefined,
  custom: XMLNode | undefined,
  width: number,
  height: number,
): ShapeGeometry {
  const geometry = preset ?? custom
  return geometry === undefined ? rectGeometry(width, height) : shapeGeometry(geometry, width, height)
}
