/*
 * Splits one screen-wide set of changes into one update per layout. Each entry remembers which
 * leaves its engine shows; a flush brings that memory up to date from the tree diff and the
 * visibility tests, then uses it to filter moves and payload updates. Camera, size and context are
 * compared with the last values handed on, and an undefined field tells a layout that nothing
 * changed.
 */
import type { Camera } from '../camera/Camera'
import type { Size } from '../camera/cameraMath'
import type { AbstractRenderEngine } from '../engine/AbstractRenderEngine'
import { isVisibleOn } from '../engine/createLayouts'
import type { RenderLayout } from '../engine/RenderLayout'
import type { SceneHolder, SceneLeaf } from '../scene/sceneTypes'
import type { ProtoTreeDiff } from '../tree/ProtoTreeDiff'
import { isEquals } from '../utils/values'

export interface EngineNotifierUpdate {
  readonly context: unknown
  readonly camera: Camera
  readonly diff: ProtoTreeDiff<unknown, SceneHolder>
  readonly moveSet: ReadonlyMap<string, SceneLeaf>
  // components whose visibility on some engine changed
  readonly testSet: ReadonlyMap<string, SceneLeaf>
  readonly updateSet: ReadonlyMap<string, SceneLeaf>
  readonly screenSize: Size
}

interface LayoutEntry {
  readonly layout: RenderLayout
  readonly engine: AbstractRenderEngine
  // leaves the screen shows whose component is visible on this engine
  readonly visibleSet: Set<string>
}

// Hands every layout the part of a step's changes that concerns its engine, and camera, size and
// context only when they changed.
export class EngineNotifier {
  private readonly entries: LayoutEntry[] = []

  /**
   * The sets start from the leaves already on screen, and the given context, camera and size count
   * as known, so the first flush leaves them undefined unless they have changed since.
   */
  constructor(
    layouts: Record<string, RenderLayout>,
    visibleLeaves: ReadonlyMap<string, SceneLeaf>,
    private context: unknown,
    private camera: Camera,
    private screenSize: Size,
  ) {
    for (const layout of Object.values(layouts)) {
      const engine = layout.engine as AbstractRenderEngine
      const visibleSet = new Set<string>()
      for (const leaf of visibleLeaves.values()) if (isVisibleOn(leaf, engine)) visibleSet.add(leaf.id)
      this.entries.push({ layout, engine, visibleSet })
    }
  }

  flush(update: EngineNotifierUpdate): void {
    const camera = this.changed(update.camera, this.camera, isEquals)
    if (camera) this.camera = camera
    const screenSize = this.changed(update.screenSize, this.screenSize, isEquals)
    if (screenSize) this.screenSize = screenSize
    // Context is compared by identity: a new object with equal content counts as a change, unlike
    // camera and size.
    const contextChanged = update.context !== this.context
    if (contextChanged) this.context = update.context
    const { diff } = update
    for (const { layout, engine, visibleSet } of this.entries) {
      const insertToAdded: SceneLeaf[] = []
      const insertToRemoved: SceneLeaf[] = []
      const maskAdded: string[] = []
      // Removals first, as shadow lists apply them: a leaf removed and appended again stays.
      for (const id of diff.removedSet.keys()) visibleSet.delete(id)
      for (const leaf of diff.addedSet.values()) {
        if (isVisibleOn(leaf, engine)) visibleSet.add(leaf.id)
        else maskAdded.push(leaf.id)
      }
      for (const leaf of update.testSet.values()) {
        const visible = isVisibleOn(leaf, engine)
        // Only a transition is reported. A leaf added just above is already in visibleSet if it is
        // visible, so it does not turn up a second time in insertToAdded.
        if (visibleSet.has(leaf.id) && !visible) {
          visibleSet.delete(leaf.id)
          insertToRemoved.push(leaf)
        } else if (!visibleSet.has(leaf.id) && visible) {
          visibleSet.add(leaf.id)
          insertToAdded.push(leaf)
        }
      }
      // Filtering comes after visibleSet is settled: a leaf hidden in this flush gets no move or
      // update, while one that has just appeared does.
      layout.update({
        context: contextChanged ? update.context : undefined,
        camera,
        screenSize,
        diff: diff.decorate({ insertToAdded, insertToRemoved, maskAdded }),
        updateSet: within(update.updateSet, visibleSet),
        moveSet: within(update.moveSet, visibleSet),
      })
    }
  }

  private changed<T>(next: T, last: T, equals: (a: T, b: T) => boolean): T | undefined {
    return equals(next, last) ? undefined : next
  }
}

/**
 * Copies the matching entries in their original order and leaves the shared set untouched for the
 * next layout.
 */
function within(set: ReadonlyMap<string, SceneLeaf>, visibleSet: Set<string>): Map<string, SceneLeaf> {
  const result = new Map<string, SceneLeaf>()
  for (const [id, leaf] of set) if (visibleSet.has(id)) result.set(id, leaf)
  return result
}
