import type { XMLNode } from '../xml/XMLNode'
import { parsingShapeGroupXML, parsingShapeXML } from './parsingShapeXML'
import type { ShapeGroupTransform, ShapeParams } from './ShapeParams'

// Shape id (as a number, the way animations name their targets) to the shape's parameters.
export type ShapeIndex = ReadonlyMap<number, ShapeParams>

const leafKinds = ['p:sp', 'p:cxnSp', 'p:pic', 'p:graphicFrame']

function shapeIdOf(element: XMLNode): string | undefined {
  return element.extraAttr.getStringOptional('spId')
}

function indexGroup(
  index: Map<number, ShapeParams>,
  group: XMLNode,
  groupId: string | undefined,
  transform: ShapeGroupTransform | undefined,
): void {
  const add = (element: XMLNode, params: ShapeParams) => {
    const id = Number.parseInt(shapeIdOf(element) ?? '', 10)
    if (!Number.isNaN(id)) index.set(id, params)
  }
  for (const kind of leafKinds) {
    for (const child of group.elementsWithName(kind)) add(child, parsingShapeXML(child, undefined, groupId, transform))
  }
  for (const child of group.elementsWithName('p:grpSp')) {
    const params = parsingShapeGroupXML(child, undefined, groupId, transform)
    indexGroup(index, child, shapeIdOf(child), params.transform)
    add(child, params)
  }
}

// Every shape, connector, picture, graphic frame and group of a shape tree, nested groups included; the
// tree itself gets no entry. Graphic frames are in so that an animated table finds its parameters.
export function getShapeIndexMap(tree: XMLNode): ShapeIndex {
  const index = new Map<number, ShapeParams>()
  indexGroup(index, tree, shapeIdOf(tree), parsingShapeGroupXML(tree, undefined, undefined, undefined).transform)
  return index
}
