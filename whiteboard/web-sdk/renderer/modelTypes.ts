/*
 * Structural, read-only shapes through which the renderer reads model objects, with type-only
 * imports so that nothing here exists at run time. Drawable shapes build on a common rectangle,
 * and those a member can edit add selection and locking on top of it. The root shape leads to
 * scenes, whose components are plain iterables rather than arrays.
 */
import type { BelongsTo, Color, Point, ShapeType, VectorDirection } from '../model/index'

// What the renderer reads of the model's objects, as their read-only displayers hand it out. The
// replicated classes are the model's; these are only the fields read here.

export interface ComponentLike {
  readonly identifier: string
  readonly originX: number
  readonly originY: number
  readonly width: number
  readonly height: number
  readonly hitTestingBoxMargin: number
}

export interface EditableLike extends ComponentLike {
  /**
   * Can be null as well as undefined, so a strict check against only one of them misses the other.
   */
  readonly selectedBy: number | null | undefined
  readonly locked: boolean
  readonly selectable: boolean
  isHighlightBy(memberId: number): boolean
}

export interface StrokeState {
  readonly strokeColor: Color
  readonly strokeWidth: number
}

export interface CurveLike extends EditableLike {
  readonly state: StrokeState
  displayPoints(): readonly Point[]
}

export interface BezierSegmentLike {
  readonly point3: Point
}

export interface BezierCurveLike extends EditableLike {
  readonly state: StrokeState
  displayer(): { readonly headPoint: Point; readonly curves: readonly BezierSegmentLike[] }
}

export interface VectorLike extends EditableLike {
  readonly direction: VectorDirection
}

export interface ShapeLike extends EditableLike {
  /**
   * Accepts any string besides ShapeType and may be absent, so code that switches on it needs a
   * fallback.
   */
  readonly shapeType?: ShapeType | string | undefined
  readonly strokeWidth: number
}

export interface BelongingSpaceLike extends ComponentLike {
  readonly belongsToUserId: number
}

export interface EditorRectangleSpaceLike extends BelongingSpaceLike {
  readonly includeComponents: readonly ComponentLike[]
}

export interface TextareaLike extends EditableLike {
  readonly editedBy: number | undefined
}

export interface BackgroundImageLike extends ComponentLike {
  readonly previewURL?: string | undefined
}

export interface SceneNodeLike {
  /**
   * Only iteration is promised: indexing or reading a length needs a copy into an array first.
   */
  readonly components: Iterable<ComponentLike>
}

// The model root as the renderer reads it.
export interface WhiteboardRootLike {
  readonly scene: SceneNodeLike
  readonly scenes: {
    readonly currentScene: SceneNodeLike | undefined
    getScene(path: string[]): SceneNodeLike | undefined
  }
  getCurrentScenePath(): readonly string[]
  getGlobalState(): unknown
}

export type { BelongsTo }
