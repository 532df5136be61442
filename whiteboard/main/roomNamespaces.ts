/*
 * Builds the tables of handlers through which the app drives one room, grouped by how they answer.
 * Handlers of the synchronous tables hand back a value or nothing, while those of the "room" table
 * receive a completion first and answer through it, mostly as JSON text. Each table closes over
 * the room it was built with and reads or writes that object directly, so no state is kept here.
 * Loosely typed input, such as a view mode name or a state patch, is checked or mapped before the
 * room sees it.
 */
import { ViewMode } from '../web-sdk/sdk/index'
import { describeValue } from '../web-sdk/session/index'
import type { BridgeHandler, Completion } from './bridge'
import { type AsyncHandler, errorAnswer, type HandlerContext } from './handlerContext'
import type { HostRoom } from './hosted'

// The app names a `ViewMode` key; any other name (a value such as "follower" among them) means freedom.
export function viewModeOfName(name: unknown): ViewMode {
  // An own-key test keeps inherited names out: "toString" would pass an `in` check, and the lookup
  // would then yield a function instead of a mode.
  if (typeof name === 'string' && Object.hasOwn(ViewMode, name)) {
    return ViewMode[name as keyof typeof ViewMode]
  }
  return ViewMode.Freedom
}

// A patch is a record of keys; anything else (a text above all, which would give one key per character) is
// refused before it reaches the room.
function requirePatch(where: string, patch: unknown): object {
  // `typeof` gives "object" for null and for arrays as well, so both need their own test. An empty
  // record passes.
  if (typeof patch !== 'object' || patch === null || Array.isArray(patch))
    throw new Error(`${where}: expected a record as the patch, got ${describeValue(patch)}`)
  return patch
}

// "ppt": synchronous.
export function pptHandlers(context: HandlerContext, room: HostRoom): Record<string, BridgeHandler> {
  const { log } = context
  return {
    nextStep: () => {
      log('nextStep')
      room.pptNextStep()
    },
    previousStep: () => {
      log('previousStep')
      room.pptPreviousStep()
    },
  }
}

// "room.sync": synchronous, no answers and no log lines.
export function roomSyncHandlers(room: HostRoom): Record<string, BridgeHandler> {
  return {
    disableSerialization: (flag: boolean) => {
      room.disableSerialization = flag
    },
    copy: () => room.copy(),
    paste: () => room.paste(),
    duplicate: () => room.duplicate(),
    delete: () => room.delete(),
    disableEraseImage: (flag: boolean) => {
      room.disableEraseImage = flag
    },
  }
}

// "room.state": synchronous.
export function roomStateHandlers(room: HostRoom): Record<string, BridgeHandler> {
  return {
    // The getters read the room when called, not when the table is built, so each answer reflects
    // the room at that moment.
    getRoomState: () => room.state,
    getTimeDelay: () => room.timeDelay,
    getPhase: () => room.phase,
    isWritable: () => room.isWritable,
    debugInfo: () => {
      // A missing screen takes the same way out as a getter that throws: the caller receives `{
      // error: text }` instead of an exception. A screen without a `divElement` is no error; only
      // its width and height are then undefined.
      try {
        const screen = room.screen
        if (screen === undefined) throw new Error('the room has no screen yet')
        return {
          camera: screen.camera,
          visionRectangle: screen.visionRectangle,
          adaptedRectangle: screen.adaptedRectangle,
          divWidth: screen.divElement?.clientWidth,
          divHeight: screen.divElement?.clientHeight,
        }
      } catch (error) {
        return { error: error instanceof Error ? error.message : String(error) }
      }
    },
  }
}

// "room": asynchronous; a failure answers the error record (asyncNamespace).
export function roomHandlers(context: HandlerContext, room: HostRoom): Record<string, AsyncHandler> {
  const { log } = context
  // A getter that logs the value it answers.
  const logged =
    (name: string, read: () => unknown): AsyncHandler =>
    (completion) => {
      // The value is read and serialized once, so the log and the answer cannot differ. When the
      // value is undefined, `JSON.stringify` returns undefined and the completion gets that, not a
      // text.
      const text = JSON.stringify(read())
      log(name, text)
      completion(text)
    }
  // A setter that answers "{}" on success and the error record when the room throws.
  const caught =
    <T>(name: string, run: (value: T) => void) =>
    (completion: Completion, value: T): void => {
      log(name, value)
      // Only a synchronous throw is caught here. A promise started by `run` would not be awaited,
      // and "{}" would be answered before it settled.
      try {
        run(value)
        completion('{}')
      } catch (error) {
        completion(errorAnswer(error))
      }
    }
  return {
    // the room answers the steps left after the change
    redo: (completion) => completion(room.redo()),
    undo: (completion) => completion(room.undo()),
    canRedoSteps: (completion) => completion(room.canRedoSteps),
    canUndoSteps: (completion) => completion(room.canUndoSteps),
    // The handler does not call its completion. A refused patch throws after the log line but
    // before the room is changed.
    setGlobalState: (_completion, patch: unknown) => {
      log('setGlobalState', patch)
      room.setGlobalState(requirePatch('setGlobalState', patch))
    },
    setScenePath: caught('setScenePath', (path: string) => room.setScenePath(path)),
    setMemberState: (_completion, patch: unknown) => {
      log('setMemberState', patch)
      room.setMemberState(requirePatch('setMemberState', patch))
    },
    setViewMode: (_completion, name: string) => {
      const mode = viewModeOfName(name)
      // Both the given name and the resolved mode are logged, which shows when an unknown name
      // fell back to freedom.
      log('setViewMode', { viewMode: name, mode })
      room.setViewMode(mode)
    },
    // The answer is read from the room after the promise resolves, so it reports the state the
    // room actually has, not the flag that was asked for.
    setWritable: (completion, flag: boolean) =>
      room.setWritable(flag).then(
        () => completion(JSON.stringify({ isWritable: room.isWritable, observerId: room.observerId })),
        (error: unknown) => completion(errorAnswer(error)),
      ),
    getMemberState: logged('getMemberState', () => room.state.memberState),
    getGlobalState: logged('getGlobalState', () => room.state.globalState),
    getSceneState: logged('getSceneState', () => room.state.sceneState),
    getRoomMembers: logged('getRoomMembers', () => room.state.roomMembers),
    getPptImages: (completion) => {
      const scenes = room.state.sceneState.scenes as readonly { readonly ppt?: { readonly src?: string } }[]
      // One entry per scene, in scene order; a scene without a slide image gives an empty text so
      // that positions still match. Three scenes of which the second has no `ppt` give a list of
      // three whose middle entry is "".
      completion(JSON.stringify(scenes.map((scene) => scene.ppt?.src ?? '')))
    },
    setSceneIndex: caught('setSceneIndex', (index: number) => room.setSceneIndex(index)),
    getScenes: logged('getScenes', () => room.state.sceneState.scenes),
    getZoomScale: logged('getZoomScale', () => room.state.zoomScale),
    getBroadcastState: logged('getBroadcastState', () => room.state.broadcastState),
    getRoomPhase: (completion) => {
      // The phase is answered as the bare string, unlike the getters built with `logged`, whose
      // JSON text would put quotes around it. Only the log line is serialized.
      log('getRoomPhase', JSON.stringify(room.phase))
      completion(room.phase)
    },
    // a failed disconnect (the room is gone already) answers the error record too
    disconnect: (completion) => room.disconnect().then(() => completion(undefined)),
    zoomChange: (_completion, scale: number) => {
      log('zoomChange', scale)
      // Only the scale is passed; the handler sends no camera position.
      room.moveCamera({ scale })
    },
    disableCameraTransform: (_completion, flag: boolean) => {
      log('disableCameraTransform', flag)
      room.disableCameraTransform = flag
    },
    disableDeviceInputs: (_completion, flag: boolean) => {
      log('disableDeviceInputs', flag)
      room.disableDeviceInputs = flag
    },
    disableOperations: (_completion, flag: boolean) => {
      log('disableOperations', flag)
      // Sets the same two flags as the two handlers above, so the last call wins: after true here,
      // `disableCameraTransform` with false frees the camera while device inputs stay disabled.
      room.disableCameraTransform = flag
      room.disableDeviceInputs = flag
    },
    putScenes: (completion, directory: string, scenes: readonly object[], index?: number) => {
      log('putScenes', scenes)
      // Turns a null index into undefined and keeps 0, which is a real position. The scene state
      // is read after the call, so the answer is taken from the room as the insertion left it.
      room.putScenes(directory, scenes, index ?? undefined)
      completion(JSON.stringify(room.state.sceneState))
    },
    removeScenes: (_completion, path: string) => {
      log('removeScenes', path)
      room.removeScenes(path)
    },
    moveScene: (_completion, from: string, to: string) => {
      log('moveScene', from, to)
      room.moveScene(from, to)
    },
    // absent means keep the slide
    cleanScene: (_completion, retainPpt?: boolean) => {
      log('cleanCurrentScene: ', retainPpt)
      // With `??` an explicit false still reaches the room, while null counts as absent just like
      // undefined.
      room.cleanCurrentScene(retainPpt ?? true)
    },
    insertImage: (_completion, information: unknown) => {
      log('insertImage', information)
      room.insertImage(information)
    },
    insertVideo: (_completion, information: unknown) => {
      log('insertVideo', information)
    },
    completeImageUpload: (_completion, uuid: string, src: string) => {
      log('completeImageUpload', uuid, src)
      room.completeImageUpload(uuid, src)
    },
    dispatchVexilEvent: (_completion, record: { readonly eventName: string; readonly payload?: unknown }) => {
      log('dispatchVexilEvent', record)
      room.dispatchVexilEvent(record.eventName, record.payload)
    },
    setTimeDelay: (_completion, delayMs: number) => {
      log('setTimeDelay', delayMs)
      // Writes the property that `getTimeDelay` of the "room.state" table reads back.
      room.timeDelay = delayMs
    },
  }
}
