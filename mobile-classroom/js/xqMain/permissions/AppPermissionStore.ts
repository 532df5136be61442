/*
 * Keeps one record of this page's permissions and tells listeners on the controller when it
 * changes. Single changes are announced under a type per key, bulk changes under a common type
 * with the whole record. The controller and logger are fetched at each use.
 */
import type { EventDispatcher, Fields, ShimLog } from '../pageWindow'

export interface AppPermissions extends Fields {
  canDraw: boolean
  pubMsg: boolean
  delMsg: boolean
  setProperty: boolean
  setParticipantPropertyToAll: boolean
  sendSignallingDataToParticipant: boolean
  isShowCoursewareRemarks: boolean
  sendSignallingFromRemoteControl: boolean
  sendSignallingFromUpdateTime: boolean
}

/**
 * A function rather than a constant, so each reset starts from a new record that earlier changes
 * cannot have touched.
 */
export const productionDefaultAppAppPermissions = (): AppPermissions => ({
  canDraw: false,
  pubMsg: true,
  delMsg: true,
  setProperty: true,
  setParticipantPropertyToAll: true,
  sendSignallingDataToParticipant: true,
  isShowCoursewareRemarks: false,
  sendSignallingFromRemoteControl: false,
  sendSignallingFromUpdateTime: false,
})

export type AppPermissionStore = ReturnType<typeof createAppPermissionStore>

// The page's permissions. They gate this page's own signalling only: the room server must enforce rights.
// Announcements carry the live record, not a copy.
export function createAppPermissionStore(controller: () => EventDispatcher, log: () => ShimLog) {
  const announce = (type: string, message: Fields) => controller().dispatchEvent({ type, message })
  const store = {
    permissionsJson: productionDefaultAppAppPermissions() as AppPermissions,
    productionDefaultAppAppPermissions,
    getAppPermissions: (key: string): unknown => store.permissionsJson[key],
    setAppPermissions(key: string, value: unknown): void {
      const old = store.permissionsJson[key]
      // Setting the same value again announces nothing, which also stops a listener from looping
      // when it sets what it was just told.
      if (old === value) return
      log().debug('setAppPermissions key and value:', key, value, 'old appPermissions:', old)
      store.permissionsJson[key] = value
      // Setting `canDraw` to true sends type 'updateAppPermissions_canDraw' with that key and
      // value.
      announce(`updateAppPermissions_${key}`, { key, value })
    },
    initAppPermissions(values: Fields): void {
      log().debug('initAppPermissions data:', values)
      // A merge: keys missing from the values keep what they had.
      Object.assign(store.permissionsJson, values)
      announce('initAppPermissions', { data: store.permissionsJson })
    },
    resetAppPermissions(values: unknown, announceIt: unknown = true): void {
      // Input that is not an object is ignored, with no announcement.
      if (typeof values !== 'object' || values === null) return
      Object.assign(store.permissionsJson, values)
      if (announceIt) announce('resetAppPermissions', { data: store.permissionsJson })
    },
    resetDefaultAppPermissions(announceIt: unknown = true): void {
      // Replaces the record instead of merging, so added keys disappear and a record kept from an
      // earlier announcement no longer follows the store.
      store.permissionsJson = productionDefaultAppAppPermissions()
      if (announceIt) announce('initAppPermissions', { data: store.permissionsJson })
    },
  }
  return store
}
