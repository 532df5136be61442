import { __context, type QuorBuffer } from '../../replicated-objects/index'
import { detachedFromRoom, Editable } from '../components/Editable'
import type { WhiteboardRoot } from '../root'
import { expectSnapshotOf, snapshots } from '../snapshots/snapshots'
import { withoutEditing } from '../textarea/TextareaShape'
import { recordingHub } from './ExecutorHub'

const context = __context('module')

// Carries copied components, as one described snapshot, from a copy to a later paste.
export class CopyBuffer extends context.baseClass() {
  components: Editable[]

  constructor(components: Editable[]) {
    super()
    this.components = [...components]
  }

  snapshot(): QuorBuffer {
    // a paste brings the components back edited by nobody
    const components = this.components
    return withoutEditing(components, () => detachedFromRoom(components, () => snapshots().createSnapshot(this, true)))
  }

  // The components belong to root and carry commit keys of their own.
  static recover(root: WhiteboardRoot, snapshot: QuorBuffer): CopyBuffer {
    const where = 'CopyBuffer.recover'
    expectSnapshotOf(snapshot, CopyBuffer, root, where)
    const buffer = snapshots().recoverWithSnapshot(snapshot) as CopyBuffer
    const components = buffer.components
    for (let i = 0; i < components.length; i++) {
      if (!(components[i] instanceof Editable)) throw new Error(`${where}: component ${i} of the copy is no Editable`)
    }
    for (const component of components) {
      component.context = root
      component.protoKey = component.identifier
    }
    return buffer
  }

  // Centres the components' common box on (x, y) and adds them to the current scene.
  injectToScene(root: WhiteboardRoot, x: number, y: number): void {
    const components = this.components
    if (components.length === 0) return
    let minX = Number.POSITIVE_INFINITY
    let minY = Number.POSITIVE_INFINITY
    let maxX = Number.NEGATIVE_INFINITY
    let maxY = Number.NEGATIVE_INFINITY
    for (const component of components) {
      minX = Math.min(minX, component.originX)
      minY = Math.min(minY, component.originY)
      maxX = Math.max(maxX, component.originX + component.width)
      maxY = Math.max(maxY, component.originY + component.height)
    }
    const dx = x - (minX + maxX) / 2
    const dy = y - (minY + maxY) / 2
    const scene = root.scenes.currentScene
    const hub = recordingHub(root)
    for (const component of components) {
      component.originX += dx
      component.originY += dy
      hub?.commit(component.protoKey, { create: component.snapshot() }, { delete: true })
      scene.addComponent(component)
    }
  }
}

context.declareClass({ classId: 39, clazz: CopyBuffer })
