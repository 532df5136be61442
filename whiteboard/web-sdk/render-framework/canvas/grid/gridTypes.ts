import type { SceneHolder, SceneLeaf } from '../../scene/sceneTypes'
import type { ShadowList } from '../../tree/ShadowList'
import type { ShadowNodeImpl } from '../../tree/ShadowNodeImpl'
import type { Chunk } from './Chunk'

// A bucket's copy of one leaf; its value is the chunk that holds it.
export type GridNode<C extends Chunk = Chunk> = ShadowNodeImpl<C | undefined, unknown, SceneHolder>
export type GridList<C extends Chunk = Chunk> = ShadowList<C | undefined, unknown, SceneHolder>
export type LeafMap = ReadonlyMap<string, SceneLeaf>
