import type { SceneNode } from './SceneNode'

// One directory. The maps are keyed by mapKey(name), never by the bare name, so that any text a
// writer picks ("__proto__", "constructor") is an ordinary name.
export interface SceneGroup {
  name: string
  groupsList: SceneGroup[]
  groupsMap: Record<string, SceneGroup>
  scenesList: SceneNode[]
  scenesMap: Record<string, SceneNode>
}

export function mapKey(name: string): string {
  return '#' + name
}
