import type { XMLNode } from '../xml/XMLNode'

const wholeNumber = /^\d+$/

// Shape ids go into class names, element ids and url(#…) references: only whole numbers may.
export function shapeIdOf(element: XMLNode): string {
  const id = element.extraAttr.getOptional('spId')
  if (typeof id === 'string' && wholeNumber.test(id)) return id
  throw new Error(`shape id of ${element.name ?? 'a shape'}: expected a whole number, got ${JSON.stringify(id)}`)
}

// The same for a shape that may carry no id (placed last in its group).
export function shapeIdOptional(element: XMLNode): string | undefined {
  return element.extraAttr.getOptional('spId') === undefined ? undefined : shapeIdOf(element)
}
