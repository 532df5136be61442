/*
 * Describes by structure what the views need from the objects they draw, so that they depend on
 * these fields and not on the classes. SvgViewProps pairs such a payload with the screen's
 * context, and memberStateOf goes from an object through its root to a member's state, from which
 * a colour can be read.
 */
import type { Color, Point, VectorKind } from '../../model/index'
import type { SVGRenderComponentProps } from '../../render-framework/index'
import type { EditableLike, StrokeState, VectorLike } from '../modelTypes'
import type { WhiteboardScreenContext } from '../WhiteboardScreenContext'
import type { BezierSegmentPoints } from './svgPaths'

// The fields the views read beyond those the hit tests read.

export interface MemberStateLike {
  readonly strokeColor: Color
}

export interface MemberStateSource {
  getMemberState(memberId?: number): MemberStateLike | undefined
}

export interface WithRoot {
  readonly context?: MemberStateSource | undefined
}

export interface StrokedCurveLike extends EditableLike {
  readonly state: StrokeState
  displayPoints(): readonly Point[]
  enableBezier(): boolean
}

export interface StrokedBezierLike extends EditableLike {
  readonly state: StrokeState
  /**
   * The curves may be empty; the view then draws the head point as a dot.
   */
  displayer(): { readonly headPoint: Point; readonly curves: readonly BezierSegmentPoints[] }
}

export interface StrokedLike extends EditableLike {
  readonly state: StrokeState
}

export interface ImageLike extends EditableLike {
  readonly imageSrc?: string | undefined
}

export interface LineLike extends VectorLike {
  readonly state: StrokeState
  readonly kind: VectorKind
}

export interface OutlineShapeLike extends EditableLike {
  /**
   * Missing or unknown types are drawn as a triangle.
   */
  readonly shapeType?: string | undefined
  readonly strokeColor: Color
  readonly strokeWidth: number
}

export type SvgViewProps<P> = SVGRenderComponentProps<P, WhiteboardScreenContext>

// The member state of a member (the local member's without an id) through the object's root.
export function memberStateOf(object: WithRoot, memberId: number | null | undefined): MemberStateLike | undefined {
  // Only null and undefined are replaced, so a member id of 0 stays an id.
  const state = object.context?.getMemberState(memberId ?? undefined)
  // Callers need to test for undefined only, even if a source answers null.
  return state === null ? undefined : state
}
