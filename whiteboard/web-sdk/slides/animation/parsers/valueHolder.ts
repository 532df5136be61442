/*
 * Reads the typed value below an animation element and returns it with a tag for its kind. A
 * colour is resolved through the slide context, while the other kinds come from the val attribute
 * as text and are converted by tag name. A missing value element or an unresolved colour throws
 * instead of giving a default.
 */
import { ALL_COLOR_TYPE } from '../../color/constants'
import { getColor } from '../../color/getColor'
import type { XMLNode } from '../../xml/XMLNode'
import type { SlideAnimationContext } from '../timing/types'
import { AnimatedAttrValueType, type ValueHolder } from './types'

const valueTags = ['p:strVal', 'p:fltVal', 'p:clrVal', 'p:intVal']

// The first DrawingML colour element below the node; a navigation-style error without one.
export function firstColorElement(node: XMLNode): XMLNode {
  for (const child of node.elements)
    if (child.name !== undefined && (ALL_COLOR_TYPE as readonly string[]).includes(child.name)) return child
  throw new Error(`can't find child ${node.name} -> colour: lack of a colour element from ${node.name}`)
}

// valueKind is the behaviour's valueType ("num", "str", "clr").
export function getValueHolder(
  element: XMLNode,
  valueKind: string | undefined,
  context: SlideAnimationContext,
): ValueHolder {
  // The first match in document order wins; the order of valueTags plays no part.
  const value = element.elements.find((child) => child.name !== undefined && valueTags.includes(child.name))
  if (value === undefined) {
    throw new Error(
      `can't find child ${element.name} -> ${valueTags.join(' | ')}: lack of a value element from ${element.name}`,
    )
  }
  if (value.name === 'p:clrVal') {
    const color = getColor(firstColorElement(value), context.slideContext)
    if (color === undefined) throw new Error(`${element.name} -> p:clrVal: the colour element gives no colour`)
    return { attrValue: color, attrValueType: AnimatedAttrValueType.colorType }
  }
  const text = value.attr.getString('val')
  switch (value.name) {
    case 'p:strVal':
      // Text in a numeric behaviour is an expression, and its # references are rewritten with $:
      // "#ppt_x+0.1" becomes "$ppt_x+0.1".
      return valueKind === 'num'
        ? { attrValue: text.replaceAll('#', '$'), attrValueType: AnimatedAttrValueType.formulaType }
        : { attrValue: text, attrValueType: AnimatedAttrValueType.stringType }
    case 'p:fltVal':
      return { attrValue: Number.parseFloat(text), attrValueType: AnimatedAttrValueType.floatType }
    // Just p:intVal gets here. parseInt drops a fraction, so "12.7" gives 12, and text without
    // leading digits gives NaN.
    default:
      return { attrValue: Number.parseInt(text, 10), attrValueType: AnimatedAttrValueType.intType }
  }
}

/**
 * Tolerates a missing element only; an element that is present but holds no value still throws.
 */
export function getValueHolderOptional(
  element: XMLNode | undefined,
  valueKind: string | undefined,
  context: SlideAnimationContext,
): ValueHolder | undefined {
  return element === undefined ? undefined : getValueHolder(element, valueKind, context)
}
