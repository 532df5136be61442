/*
 * Builds the plain records that describe scenes and members to callers, reading from the shared
 * model root. Model values go through copy before they are changed or handed out, so callers do
 * not hold the model's own objects. Records are frozen only at the top level, so the arrays and
 * descriptions inside them can still be changed.
 */
import type { SceneDescription } from '../../model/index'
import { copy } from '../../replicated-objects/index'
import type { ModelRoot } from '../modelTypes'

// What the facade reads of a member's displayer.
export interface MemberDisplayerRecord {
  readonly memberId: number
  readonly information?: { readonly session?: string; readonly payload?: unknown } | undefined
}

export interface SceneState {
  readonly sceneName: string
  readonly scenePath: string
  readonly contextPath: string
  readonly scenes: readonly SceneDescription[]
  readonly index: number
}

export interface RoomMemberRecord {
  readonly memberId: number
  readonly memberState: unknown
  readonly session: string
  readonly payload: unknown
}

export interface BroadcastState {
  readonly mode: string
  readonly broadcasterId: number | undefined
  readonly broadcasterInformation: unknown
}

export interface CameraState {
  readonly centerX: number
  readonly centerY: number
  readonly scale: number
  readonly width: number
  readonly height: number
}

export function stringifyPath(names: readonly string[]): string {
  return '/' + names.join('/')
}

export function currentSceneState(root: ModelRoot): SceneState {
  const path = copy(root.getCurrentScenePath()) as string[]
  // Must run before the pop below, which shortens path. For ["a", "x"] scenePath is "/a/x", then
  // sceneName becomes "x" and contextPath "/a".
  const scenePath = stringifyPath(path)
  const sceneName = path.pop() ?? ''
  const scenes: SceneDescription[] = []
  // Stays NaN when no scene in the directory carries the current name, so test it with
  // Number.isNaN rather than comparing.
  let index = Number.NaN
  const names = copy(root.getSceneNames(path)) as string[]
  names.forEach((name, i) => {
    const description = copy(root.getScene([...path, name])) as SceneDescription
    if (description?.name === sceneName) index = i
    scenes[i] = description
  })
  return Object.freeze({ sceneName, scenePath, contextPath: stringifyPath(path), scenes, index })
}

export function entireScenesOf(root: ModelRoot): Record<string, SceneDescription[]> {
  // keys are member-written scene names: no prototype to collide with
  const result: Record<string, SceneDescription[]> = Object.create(null)
  for (const path of copy(root.getAllScenePaths()) as string[][]) {
    // Scenes are grouped by parent directory: ["a", "x"] goes under "/a" and ["init"] under "/".
    const key = stringifyPath(path.slice(0, -1))
    result[key] ??= []
    const description = root.getScene(path)
    // The directory's list already exists at this point, so a path whose scene is missing can
    // leave an empty list behind.
    if (description !== undefined) result[key].push(copy(description) as SceneDescription)
  }
  return result
}

export function memberRecordOf(
  member: MemberDisplayerRecord,
  memberState: (memberId: number) => unknown,
): RoomMemberRecord {
  // A member without information still gets a record, with an empty session and an undefined
  // payload.
  const information = member.information
  return Object.freeze({
    memberId: member.memberId,
    memberState: memberState(member.memberId),
    session: information?.session ?? '',
    payload: copy(information?.payload),
  })
}
