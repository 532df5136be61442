/*
 * Turns calls with positional arguments into room messages, checking rights on the way. The
 * specific methods pass through the general ones, so a signal has to clear the permission of every
 * layer it crosses before the room sees it. Permissions, connection and room are asked for at send
 * time through the functions handed in. Nothing is queued: a signal sent without a room is lost.
 */
import type { Fields, Room } from '../pageWindow'

const everybody = '__all'
// Messages that are not tied to the class: an absent associatedMsgID stays absent for them.
const untiedNames = ['VideoWhiteboard', 'ClassBegin', 'SharpsChange', 'WBPageCount', 'ShowPage', 'whiteboardMarkTool']

export interface SignallingNeeds {
  permitted: (key: string) => boolean
  connected: () => boolean
  room: () => Room | undefined
}

/**
 * Objects and arrays become JSON text; null, undefined and plain values pass unchanged.
 */
const dataText = (data: unknown): unknown => (typeof data === 'object' && data !== null ? JSON.stringify(data) : data)

// Sends room messages and property changes through the room, each only while its permission is set and the
// page is connected; refused signals are dropped without a message.
export class SignallingSender {
  constructor(protected readonly needs: SignallingNeeds) {}

  private may(key: string): boolean {
    return this.needs.permitted(key) && this.needs.connected()
  }

  pubMsg(
    name: unknown,
    id: unknown,
    toID: unknown = everybody,
    data?: unknown,
    doNotSave?: unknown,
    expiresabs?: unknown,
    associatedMsgID?: unknown,
    associatedUserID?: unknown,
  ): void {
    if (!this.may('pubMsg')) return
    // The default recipient covers only undefined, so `||` also catches null and other falsy
    // values. `save` is the reverse of `doNotSave`: leaving that argument out saves the message.
    this.needs.room()?.pubMsg({
      msgName: name,
      msgId: id,
      toId: toID || everybody,
      data: dataText(data),
      save: !doNotSave,
      expiresabs,
      associatedMsgID,
      associatedUserID,
    })
  }

  delMsg(name: unknown, id: unknown, toID: unknown = everybody, data?: unknown): void {
    if (!this.may('delMsg')) return
    this.needs.room()?.delMsg({ msgName: name, msgId: id, toId: toID || everybody, data: dataText(data) })
  }

  setProperty(userId: unknown, toID: unknown = everybody, properties?: unknown): void {
    if (!this.may('setProperty')) return
    this.needs.room()?.changeUserProperty(userId, toID || everybody, properties)
  }

  /**
   * Needs two permissions, its own and the `setProperty` one checked in the next call.
   */
  setParticipantPropertyToAll(userId: unknown, properties?: unknown): void {
    if (!this.needs.permitted('setParticipantPropertyToAll')) return
    this.setProperty(userId, everybody, properties)
  }

  sendSignallingDataToParticipant(
    isDelete: unknown,
    name: unknown,
    id: unknown,
    toID: unknown = everybody,
    data?: unknown,
    doNotSave?: unknown,
    expiresabs?: unknown,
    associatedMsgID?: unknown,
    associatedUserID?: unknown,
  ): void {
    if (!this.needs.permitted('sendSignallingDataToParticipant')) return
    // A deletion uses only name, id, recipient and data; the saving, expiry and association
    // arguments are dropped.
    if (isDelete) {
      this.delMsg(name, id, toID, data)
      return
    }
    // 'UpdateTime' without an association is tied to 'ClassBegin', while 'ShowPage' stays without
    // one. Only undefined counts as absent, so a caller can pass null to keep a message untied.
    const tied = associatedMsgID === undefined && !untiedNames.includes(String(name)) ? 'ClassBegin' : associatedMsgID
    this.pubMsg(name, id, toID, data, doNotSave, expiresabs, tied, associatedUserID)
  }
}

export class ServiceSignalling extends SignallingSender {
  /**
   * Passes three permissions in turn: its own, `sendSignallingDataToParticipant` and `pubMsg`. The
   * message goes out with data '{}', unsaved and tied to 'ClassBegin'.
   */
  sendSignallingFromUpdateTime(toID: unknown = everybody): void {
    if (!this.needs.permitted('sendSignallingFromUpdateTime')) return
    this.sendSignallingDataToParticipant(false, 'UpdateTime', 'UpdateTime', toID, {}, true)
  }

  /**
   * Takes the same path as the time signal, also unsaved, but with the caller's data; left out,
   * the data stays undefined.
   */
  sendSignallingFromRemoteControl(toID: unknown = everybody, data?: Fields): void {
    if (!this.needs.permitted('sendSignallingFromRemoteControl')) return
    this.sendSignallingDataToParticipant(false, 'RemoteControl', 'RemoteControl', toID, data, true)
  }
}
