/*
 * Works out what a role may do from the role, the class state and a few room settings. It first
 * takes the given or default record, then overwrites fields by role and returns that same record.
 * Nothing is stored or announced here; putting the result into effect is up to the caller.
 */
import type { Fields } from '../pageWindow'
import { productionDefaultAppAppPermissions } from './AppPermissionStore'

export interface PolicyInputs {
  roomrole: unknown
  classBegin: boolean
  // The own user's `candraw`.
  candraw: unknown
  hasCoursewareRemarks: unknown
  isClassOverNotLeave: unknown
}

/**
 * Touches only keys the record already has, including extra ones a caller put into the base.
 */
const setAll = (record: Fields, value: boolean) => {
  for (const key of Object.keys(record)) record[key] = value
}

// The permissions of the own role in the class's state, built on base (a fresh default record without one).
// Roles compare as numbers; only role 2 itself takes the student line (98 and 6 keep the defaults).
export function roleHasDefaultAppPermissions(inputs: PolicyInputs, base?: Fields): Fields {
  // A base that is passed in is changed in place, so callers who need the old values must copy it
  // first.
  const record: Fields = base ?? productionDefaultAppAppPermissions()
  const { roomrole, classBegin } = inputs
  // Needed before the conversion below: `Number(null)` and `Number('')` are both 0 and would grant
  // the rights of role 0.
  if (roomrole === undefined || roomrole === null || roomrole === '') return record
  const candraw = Boolean(inputs.candraw)
  const remarks = Boolean(inputs.hasCoursewareRemarks)
  const overNotLeave = Boolean(inputs.isClassOverNotLeave)
  const speaking = { pubMsg: true, delMsg: true, setProperty: true, setParticipantPropertyToAll: true }
  const participant = { ...speaking, sendSignallingDataToParticipant: true, sendSignallingFromUpdateTime: true }
  switch (Number(roomrole)) {
    case 0:
    case 1: {
      const teacher = Number(roomrole) === 0
      // Must come before the assignments that follow, or it would undo the drawing and remarks
      // limits they set.
      if (classBegin) setAll(record, true)
      Object.assign(record, participant, {
        canDraw: classBegin ? candraw : false,
        isShowCoursewareRemarks: remarks,
        sendSignallingFromRemoteControl: true,
      })
      // During class, role 0 has these two fields turned off while role 1 has the revert field
      // turned off. Outside class, role 0 gets the revert field as true and role 1 takes it from
      // `isClassOverNotLeave`.
      if (classBegin && teacher) Object.assign(record, { raisehand: false, dialCircleClick: false })
      else if (classBegin) record.endClassbeginRevertToStartupLayout = false
      else record.endClassbeginRevertToStartupLayout = teacher ? true : overNotLeave
      break
    }
    case 4:
    case 2: {
      // Role 4 shares the messaging rights of role 2 but gets neither drawing nor remote control.
      // Role 2 draws only during class and with `candraw` set.
      const student = Number(roomrole) === 2
      Object.assign(record, participant, {
        canDraw: student && classBegin ? candraw : false,
        isShowCoursewareRemarks: false,
        sendSignallingFromRemoteControl: student,
      })
      // During class this field stays as the base has it.
      if (!classBegin) record.endClassbeginRevertToStartupLayout = overNotLeave
      break
    }
    case -1:
      Object.assign(record, {
        canDraw: false,
        pubMsg: false,
        delMsg: false,
        setProperty: false,
        setParticipantPropertyToAll: false,
        sendSignallingDataToParticipant: false,
        isShowCoursewareRemarks: false,
        sendSignallingFromRemoteControl: true,
        sendSignallingFromUpdateTime: false,
      })
      break
    case 3:
      // Everything goes off first, then two rights return: role 3 can publish messages but not
      // delete them or set properties.
      setAll(record, false)
      Object.assign(record, { pubMsg: true, sendSignallingDataToParticipant: true })
      break
    // Also reached by a role that is not numeric, since NaN matches no case. The values are
    // written out so that a base cannot leave these fields on.
    default:
      Object.assign(record, {
        canDraw: false,
        ...speaking,
        sendSignallingDataToParticipant: true,
        isShowCoursewareRemarks: false,
        sendSignallingFromRemoteControl: false,
        sendSignallingFromUpdateTime: false,
      })
  }
  return record
}
