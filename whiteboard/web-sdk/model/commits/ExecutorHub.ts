/*
 * Gathers commits into one pending record until takeCommit hands it over, and applies the redo or
 * undo half of such a record to the scenes. Both directions share the enable flag: commit throws
 * without it, execute returns without it and lowers it while it works. Operations name their
 * component by protoKey and their scene by path; text box and selection work goes out through
 * modelHooks. Code that may meet a closed hub asks recordingHub first.
 */
import { __context } from '../../replicated-objects/index'
import { Editable } from '../components/Editable'
import { modelHooks } from '../hooks'
import type { WhiteboardRoot } from '../root'
import type { SceneNode } from '../scenes/SceneNode'
import { expectSnapshotOf } from '../snapshots/snapshots'
import type { CommitHalf, CommitOperation, CommitRecord } from './CommitOperation'

const context = __context('module')

// One per member: collects the member's commit operations and replays a half of a record.
export class ExecutorHub extends context.baseClass() {
  private context: WhiteboardRoot
  /**
   * Null until the first commit after a take or a disabling, so a step without commits yields null
   * instead of an empty record.
   */
  private commiter: CommitRecord | null = null
  private _enable = false

  constructor(root: WhiteboardRoot) {
    super()
    this.context = root
  }

  get enable(): boolean {
    return this._enable
  }

  set enable(flag: boolean) {
    this._enable = flag
    if (!flag) this.commiter = null
  }

  // A key committed again in the same record keeps its first undo (the state before the step)
  // and takes the new redo (the state after it).
  commit(key: string, redoOperation: CommitOperation, undoOperation: CommitOperation): void {
    if (!this._enable) throw new Error('not enable exectuor hub')
    if (this.commiter === null) this.commiter = { redo: {}, undo: {} }
    const path = this.context.scenes.currentPath
    // Copies, so that redo, undo and the scene tree share no array; the caller's operation objects
    // are changed in place.
    redoOperation.path = [...path]
    const record = this.commiter
    if (record.undo[key] === undefined) {
      undoOperation.path = [...path]
      record.undo[key] = undoOperation
    }
    // Replaces the earlier redo whole: after a create, a commit with just updateRect leaves a redo
    // that no longer creates.
    record.redo[key] = redoOperation
  }

  takeCommit(): CommitRecord | null {
    const record = this.commiter
    this.commiter = null
    return record
  }

  // Replaying records nothing: the hub is closed while the operations run.
  execute(half: CommitHalf): void {
    if (!this._enable) return
    // Checks the snapshots of the whole half first, so a wrong one throws before any scene has
    // changed.
    for (const key in half) {
      const create = half[key]!.create
      if (create !== undefined) expectSnapshotOf(create, Editable, this.context, 'execute ' + key)
    }
    // Sets the field, not the property: the setter would also drop a pending record.
    this._enable = false
    try {
      for (const key in half) this.executeOne(key, half[key]!)
    } finally {
      this._enable = true
    }
    modelHooks.refreshSelections(this.context)
  }

  private executeOne(key: string, operation: CommitOperation): void {
    const root = this.context
    const scene = operation.path === undefined ? root.scenes.currentScene : root.scenes.getScene(operation.path)
    if (scene === undefined) return
    // Creation comes first, so a rectangle or text update in the same operation finds the new
    // component.
    if (operation.create !== undefined) scene.addComponent(Editable.recover(root, operation.create))
    if (operation.delete !== undefined) {
      const component = this.findComponent(key, scene)
      if (component !== undefined) scene.removeComponent(component)
    }
    if (operation.updateRect !== undefined) {
      const component = this.findComponent(key, scene)
      const { x, y, width, height } = operation.updateRect
      if (component !== undefined) {
        component.originX = x
        component.originY = y
        component.width = width
        component.height = height
      }
    }
    if (operation.updateTextarea !== undefined) {
      const component = this.findComponent(key, scene)
      if (component !== undefined) modelHooks.recoverTextareaBox(component, operation.updateTextarea)
    }
    if (operation.updateTextareaFormat !== undefined) {
      const component = this.findComponent(key, scene)
      if (component !== undefined) modelHooks.recoverTextareaFormat(component, operation.updateTextareaFormat)
    }
    // cleanPPT commits by itself on an open hub; with the hub closed by execute, it records
    // nothing.
    if (operation.cleanPPT !== undefined) scene.cleanPPT(root)
    if (operation.setPPT !== undefined) scene.recoverPPT(operation.setPPT)
  }

  private findComponent(key: string, scene: SceneNode): Editable | undefined {
    return scene.findComponentFromBottom((component) => component instanceof Editable && component.protoKey === key) as
      | Editable
      | undefined
  }
}

context.declareClass({ classId: 4, clazz: ExecutorHub })

// The acting member's hub when it records, else none.
export function recordingHub(root: WhiteboardRoot): ExecutorHub | undefined {
  const hub = modelHooks.executorHubOf(root)
  return hub?.enable ? hub : undefined
}
