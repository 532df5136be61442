/*
 * Merges a record into the start-up settings, then brings the log, the playback flag and the
 * manager configuration in line with them before the event goes out.
 */
import type { RoomContext } from '../context'
import { copyFields, type Fields, isRecord, ownField, putField } from '../fields'
import { startupConfiguration } from '../managerConfiguration'
import { startupSettings } from '../settings'

// `updateFakeJsSdkInitInfo`: record values merge into the start-up settings field by field, other values
// replace the setting.
export function updateFakeJsSdkInitInfo(ctx: RoomContext, record?: unknown): void {
  const settings = startupSettings(ctx.xq)
  if (isRecord(record)) {
    for (const key of Object.keys(record)) {
      const value = record[key]
      if (!isRecord(value)) {
        putField(settings, key, value)
        continue
      }
      // With { mobileInfo: { clientType: 1 } } only clientType changes and the other fields of
      // mobileInfo stay.
      let target = ownField(settings, key)
      if (!isRecord(target)) putField(settings, key, (target = {} as Fields))
      copyFields(target as Fields, value)
    }
  }
  if (ownField(record, 'debugLog') === true) ctx.room.setLogIsDebug(settings.debugLog)
  // Must precede the next line, because startupConfiguration reads this flag from the model.
  ctx.room._isPlayback = Boolean(settings.playback)
  ctx.configureManager(startupConfiguration(ctx.xq, ctx.room))
  ctx.dispatch('room-updateFakeJsSdkInitInfo', { message: record })
}
