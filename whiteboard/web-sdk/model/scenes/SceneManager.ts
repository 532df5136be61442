/*
 * Keeps a tree of directories and scenes together with the path of the scene that is current.
 * Paths are resolved name by name through each directory's maps, while its lists hold the order
 * that listings and the choice of a next scene use, so inserts and removals change list and map
 * together. Within a directory a name belongs to a scene or to a sub-directory, not both. A
 * directory left empty is removed, and an emptied root is replaced by one holding a new "init".
 * Removing and moving both leave the current path on an existing scene.
 */
import { __context, noEffects, transient } from '../../replicated-objects/index'
import { mapKey, type SceneGroup } from './SceneGroup'
import { SceneNode } from './SceneNode'

const context = __context('module')

export type ScenePath = string[]

// The directory at the first `count` names of path, or none.
function groupAt(root: SceneGroup, path: readonly string[], count: number): SceneGroup | undefined {
  // A missing name ends the walk with undefined. With count 0 the root itself is the answer, so
  // callers pass path.length to reach a directory and path.length - 1 to reach the parent of an
  // item.
  let group: SceneGroup | undefined = root
  for (let i = 0; i < count && group !== undefined; i++) group = group.groupsMap[mapKey(path[i]!)]
  return group
}

const itemCount = (group: SceneGroup) => group.groupsList.length + group.scenesList.length

// Whether the scene `name` can go into the directory at dirPath once the scene at fromPath is
// removed and the directories that empties are cleaned; decided before anything changes.
function fitsAfterRemoval(root: SceneGroup, fromPath: ScenePath, dirPath: ScenePath, name: string): boolean {
  // The caller has already found the scene at fromPath, so the directories on its way exist and
  // these lookups cannot miss. For /b/c/c1 fromDepth is 2 and the chain is root, b, c.
  const fromDepth = fromPath.length - 1
  const chain: SceneGroup[] = [root]
  for (let i = 0; i < fromDepth; i++) chain.push(chain[i]!.groupsMap[mapKey(fromPath[i]!)]!)
  // the directory at depth d of the chain empties when every directory below it holds one item
  const empties = (depth: number) => {
    // With /d/x beside /init, d holds one item and the root two, so empties(1) is true and
    // empties(0) is false: d goes, the root stays.
    for (let d = depth; d <= fromDepth; d++) if (itemCount(chain[d]!) !== 1) return false
    return true
  }
  // an emptied root comes back holding the one scene "init"
  if (empties(0)) return dirPath.length === 0 || dirPath[0] !== 'init'
  // Walks the target one name per step, the last step standing for the scene's own name. onChain
  // stays true as long as the names so far match the way to the moved scene.
  let group = root
  let onChain = true
  for (let i = 0; i <= dirPath.length; i++) {
    const atTarget = i === dirPath.length
    const next = atTarget ? name : dirPath[i]!
    // a sub-directory on the way to the moved scene is cleaned away when the move empties it
    const stays = (depth: number) => !(onChain && depth <= fromDepth && fromPath[depth - 1] === next && empties(depth))
    if (!atTarget) {
      const isMovedScene = onChain && i === fromDepth && fromPath[fromDepth] === next
      // A scene cannot serve as a directory on the way, except the moved one, which is gone by
      // then: /s may move to /s/y.
      if (group.scenesMap[mapKey(next)] !== undefined && !isMovedScene) return false
    }
    const sub = group.groupsMap[mapKey(next)]
    // No directory of that name remains here, so putScene can make the rest of the way afresh or
    // insert the scene.
    if (sub === undefined || !stays(i + 1)) return true
    // A directory that stays would share its name with the scene, which putScene refuses. A scene
    // of that name is no obstacle, since it gets replaced.
    if (atTarget) return false
    onChain = onChain && i < fromDepth && fromPath[i] === next
    group = sub
  }
  return true
}

export class SceneManager extends context.baseClass() {
  private rootSceneGroup: SceneGroup
  /**
   * Names an existing scene: the setter refuses other paths, and removePath and moveScene choose a
   * new one when the current scene goes.
   */
  private _currentPath: ScenePath = ['init']
  // biome-ignore lint/correctness/noUnusedPrivateClassMembers: a member of the library's description that holds nothing
  @transient private currentSceneCache: SceneNode | undefined

  constructor() {
    super()
    this.rootSceneGroup = this.createRootSceneGroup()
  }

  @noEffects
  get currentPath(): ScenePath {
    return this._currentPath
  }

  set currentPath(path: ScenePath) {
    // Checked before the assignment, so a refused path leaves the old one in place. A directory is
    // refused too, since getScene looks among scenes only.
    if (this.getScene(path) === undefined) throw new Error('/' + path.join('/') + ' is not a scene')
    // A copy, so that later changes to the caller's array do not move the current path.
    this._currentPath = [...path]
  }

  @noEffects
  get currentScene(): SceneNode {
    const scene = this.getScene(this._currentPath)
    if (scene === undefined) throw new Error('/' + this._currentPath.join('/') + ' is not a scene')
    return scene
  }

  @noEffects
  getScene(path: ScenePath): SceneNode | undefined {
    // The empty path is the root, which is a directory and not a scene.
    if (path.length === 0) return undefined
    const group = groupAt(this.rootSceneGroup, path, path.length - 1)
    return group?.scenesMap[mapKey(path[path.length - 1]!)]
  }

  /**
   * A missing directory and one without scenes of its own both give an empty list.
   */
  listScenes(dirPath: ScenePath): string[] {
    const group = this.findSceneGroup(dirPath)
    return group === undefined ? [] : group.scenesList.map((scene) => scene.name)
  }

  listSceneGroups(dirPath: ScenePath): string[] {
    const group = this.findSceneGroup(dirPath)
    return group === undefined ? [] : group.groupsList.map((sub) => sub.name)
  }

  listAllScenes(): ScenePath[] {
    const paths: ScenePath[] = []
    this.collectScenes(this.rootSceneGroup, [], paths)
    return paths
  }

  // Sub-directories first, then the directory's own scenes.
  private collectScenes(group: SceneGroup, prefix: ScenePath, paths: ScenePath[]): void {
    for (const sub of group.groupsList) this.collectScenes(sub, [...prefix, sub.name], paths)
    for (const scene of group.scenesList) paths.push([...prefix, scene.name])
  }

  /**
   * Makes the directories missing on the way. Only an existing name can block the scene, and below
   * a newly made directory there is none, so a false result leaves no stray directories behind.
   */
  putScene(dirPath: ScenePath, scene: SceneNode, index?: number): boolean {
    const group = this.makeSceneGroup(dirPath)
    const key = mapKey(scene.name)
    if (group === undefined || group.groupsMap[key] !== undefined) return false
    const old = group.scenesMap[key]
    if (old !== undefined) {
      // The new scene takes the position of the one it replaces; index counts for new names only.
      group.scenesList[group.scenesList.indexOf(old)] = scene
      group.scenesMap[key] = scene
    } else {
      this.insertScene(group, scene, index)
    }
    return true
  }

  removePath(path: ScenePath): boolean {
    // Removing the root resets the tree to the state the constructor gives it.
    if (path.length === 0) {
      this.rootSceneGroup = this.createRootSceneGroup()
      this._currentPath = ['init']
      return true
    }
    const parent = groupAt(this.rootSceneGroup, path, path.length - 1)
    if (parent === undefined) return false
    const key = mapKey(path[path.length - 1]!)
    const group = parent.groupsMap[key]
    const scene = parent.scenesMap[key]
    if (group === undefined && scene === undefined) return false
    let nextPath: ScenePath | undefined
    // Chosen while the item is still in the tree, because its neighbours are found from its
    // position. No neighbour at any level means that the removal empties the root as well, whose
    // replacement holds "init".
    if (this.checkPathIncludesPrefix(this._currentPath, path)) nextPath = this.findNextScenePathInTree(path) ?? ['init']
    if (group !== undefined) {
      parent.groupsList.splice(parent.groupsList.indexOf(group), 1)
      delete parent.groupsMap[key]
    } else {
      parent.scenesList.splice(parent.scenesList.indexOf(scene!), 1)
      delete parent.scenesMap[key]
    }
    this.cleanIfSceneGroupEmpty(path)
    if (nextPath !== undefined) this._currentPath = nextPath
    return true
  }

  // Checks the target first, so a move that fails changes nothing.
  moveScene(fromPath: ScenePath, toPath: ScenePath, index?: number): boolean {
    const target = [...toPath]
    // Asked before the removal, because removePath already moves the current path on to a
    // neighbour.
    const movesCurrent = this.isPathEquals(fromPath, this._currentPath)
    const scene = this.getScene(fromPath)
    if (scene === undefined || target.length === 0) return false
    const name = target[target.length - 1]!
    const dirPath = target.slice(0, -1)
    if (!fitsAfterRemoval(this.rootSceneGroup, fromPath, dirPath, name)) return false
    // putScene files the scene under scene.name, so the new name has to be set first. removePath
    // looks the scene up by fromPath and is not disturbed by it.
    scene.name = name
    this.removePath(fromPath)
    // The check above has already answered for this. By now the scene is out of the tree, so a
    // refusal is an error and not a plain false.
    if (!this.putScene(dirPath, scene, index)) throw new Error('moveScene: /' + target.join('/') + ' did not fit')
    if (movesCurrent) this._currentPath = target
    return true
  }

  // Removes the directories on the way to path that hold nothing any more, deepest first.
  private cleanIfSceneGroupEmpty(path: ScenePath): void {
    const groups: SceneGroup[] = [this.rootSceneGroup]
    for (let i = 0; i < path.length - 1; i++) {
      const next = groups[i]!.groupsMap[mapKey(path[i]!)]
      if (next === undefined) break
      groups.push(next)
    }
    // A directory may become empty only when its sub-directory goes: taking c1 out of /b/c/c1
    // empties c and then b. The root has no parent to be removed from, so it is replaced below
    // instead.
    for (let depth = groups.length - 1; depth >= 1; depth--) {
      const group = groups[depth]!
      if (!this.isSceneGroupEmpty(group)) continue
      const parent = groups[depth - 1]!
      parent.groupsList.splice(parent.groupsList.indexOf(group), 1)
      delete parent.groupsMap[mapKey(group.name)]
    }
    if (this.isSceneGroupEmpty(this.rootSceneGroup)) this.rootSceneGroup = this.createRootSceneGroup()
  }

  private isSceneGroupEmpty(group: SceneGroup): boolean {
    return itemCount(group) === 0
  }

  @noEffects
  findSceneOrGroup(path: ScenePath): SceneNode | SceneGroup | undefined {
    if (path.length === 0) return this.rootSceneGroup
    const group = groupAt(this.rootSceneGroup, path, path.length - 1)
    if (group === undefined) return undefined
    const key = mapKey(path[path.length - 1]!)
    return group.groupsMap[key] ?? group.scenesMap[key]
  }

  private findSceneGroup(path: ScenePath): SceneGroup | undefined {
    return groupAt(this.rootSceneGroup, path, path.length)
  }

  // The directory at path, made where missing; none when a name on the way is a scene.
  private makeSceneGroup(path: ScenePath): SceneGroup | undefined {
    let group = this.rootSceneGroup
    for (const name of path) {
      const key = mapKey(name)
      // A scene cannot hold other items, so the way ends here.
      if (group.scenesMap[key] !== undefined) return undefined
      let sub = group.groupsMap[key]
      if (sub === undefined) {
        sub = this.createSceneGroup(name)
        group.groupsList.push(sub)
        group.groupsMap[key] = sub
      }
      group = sub
    }
    return group
  }

  private insertScene(group: SceneGroup, scene: SceneNode, index?: number): void {
    const scenes = group.scenesList
    // The negated comparison catches NaN too. NaN, negative and too large indexes append; a
    // fraction is rounded down, so 1.7 in a list of three inserts at 1.
    if (index === undefined || !(index >= 0) || index >= scenes.length) scenes.push(scene)
    else scenes.splice(Math.floor(index), 0, scene)
    group.scenesMap[mapKey(scene.name)] = scene
  }

  private createRootSceneGroup(): SceneGroup {
    const root = this.createSceneGroup('')
    const scene = new SceneNode('init')
    root.scenesList.push(scene)
    root.scenesMap[mapKey(scene.name)] = scene
    return root
  }

  // The scene that follows the item at path, chosen before the item is removed.
  private findNextScenePathInTree(path: ScenePath): ScenePath | undefined {
    const next = this.findNextPathStackInTree(path, this.rootSceneGroup)
    if (next === undefined) return undefined
    // The neighbour may be a directory. Then the first sub-directory is followed down to one
    // without any, whose first scene exists because empty directories are not kept.
    let group = this.findSceneGroup(next)
    if (group === undefined) return next
    while (group.groupsList.length > 0) {
      group = group.groupsList[0]!
      next.push(group.name)
    }
    next.push(group.scenesList[0]!.name)
    return next
  }

  private findNextPathStackInTree(stack: ScenePath, group: SceneGroup): ScenePath | undefined {
    const name = stack[0]!
    if (stack.length > 1) {
      const sub = group.groupsMap[mapKey(name)]
      if (sub !== undefined) {
        // The deepest level with a neighbour wins. For /b/c/c1 with nothing else in c or b, the
        // answer comes from beside b in the root.
        const inner = this.findNextPathStackInTree(stack.slice(1), sub)
        if (inner !== undefined) return [name, ...inner]
      }
    }
    const beside = this.findNextName(group, name)
    return beside === undefined ? undefined : [beside]
  }

  // Items in the order sub-directories, then scenes.
  private findNextName(group: SceneGroup, name: string): string | undefined {
    const key = mapKey(name)
    const groups = group.groupsList
    const scenes = group.scenesList
    const sub = group.groupsMap[key]
    if (sub !== undefined) {
      const at = groups.indexOf(sub)
      // Beside a directory comes the following sub-directory, else the first scene, else the
      // preceding sub-directory.
      if (at + 1 < groups.length) return groups[at + 1]!.name
      if (scenes.length > 0) return scenes[0]!.name
      return at > 0 ? groups[at - 1]!.name : undefined
    }
    const scene = group.scenesMap[key]
    if (scene === undefined) return undefined
    const at = scenes.indexOf(scene)
    // Beside a scene comes the following scene, else the preceding one, else the last
    // sub-directory.
    if (at + 1 < scenes.length) return scenes[at + 1]!.name
    if (at > 0) return scenes[at - 1]!.name
    return groups.length > 0 ? groups[groups.length - 1]!.name : undefined
  }

  private createSceneGroup(name: string): SceneGroup {
    return { name, groupsList: [], groupsMap: {}, scenesList: [], scenesMap: {} }
  }

  isPathEquals(a: ScenePath, b: ScenePath): boolean {
    if (a.length !== b.length) return false
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false
    return true
  }

  private checkPathIncludesPrefix(path: ScenePath, prefix: ScenePath): boolean {
    if (prefix.length > path.length) return false
    for (let i = 0; i < prefix.length; i++) if (path[i] !== prefix[i]) return false
    return true
  }
}

// The member list repeats the decorators written in the class body, name by name.
context.declareClass({
  classId: 42,
  clazz: SceneManager,
  memberDecorators: {
    currentSceneCache: [transient],
    currentPath: [noEffects],
    currentScene: [noEffects],
    getScene: [noEffects],
    findSceneOrGroup: [noEffects],
  },
})
