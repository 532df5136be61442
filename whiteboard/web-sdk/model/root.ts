import type { SceneManager } from './scenes/SceneManager'

// What components, scenes and the executor read of the root object. The root class provides it;
// until then a test root does. The acting member's executor hub is reached through modelHooks.
export interface WhiteboardRoot {
  scenes: SceneManager
}
