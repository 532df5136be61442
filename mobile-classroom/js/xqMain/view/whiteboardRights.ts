// Rights passed to the main whiteboard (`changeWhiteBoardConfigration` with "default").
export interface Rights {
  canDraw?: boolean
  canPage?: boolean
  actionClick?: boolean
  synchronization?: boolean
}

const all = (value: boolean): Rights => ({ canDraw: value, canPage: value, actionClick: value, synchronization: value })
const three = (canPage: boolean, actionClick: boolean, synchronization: boolean): Rights => ({
  canPage,
  actionClick,
  synchronization,
})

export interface CandrawInputs {
  value: boolean
  newClient: boolean
  // The view's or the join-room information's paging options.
  pagingOptions: boolean
  student: boolean
  oneToOne: boolean
  canTurnPage: boolean
  allTurnPage: boolean
  // The join-room information's flags, for old clients.
  infoPagingOptions: boolean
  isSupportPageTrun: boolean
}

export interface CandrawOutcome {
  rights: Rights
  // The remaining properties of the change are not handled.
  stop?: true
  // Re-check after a 0 ms timer: the student's page turning and draw right still both off.
  recheck?: true
}

// The rights a change of the own `candraw` passes.
export function candrawRights(inputs: CandrawInputs): CandrawOutcome {
  const { value, student } = inputs
  if (!inputs.newClient) {
    if (inputs.infoPagingOptions) {
      return {
        rights: {
          canDraw: value,
          canPage: student ? false : value,
          actionClick: student ? false : value,
          synchronization: value,
        },
      }
    }
    if (inputs.isSupportPageTrun) {
      return {
        rights: {
          canDraw: value,
          canPage: student ? true : value,
          actionClick: student ? true : value,
          synchronization: value,
        },
      }
    }
    return { rights: all(value) }
  }
  if (inputs.pagingOptions) {
    return {
      rights: value ? { canDraw: true, canPage: !student, actionClick: true, synchronization: true } : all(false),
      stop: true,
    }
  }
  if (!student) return { rights: {} }
  if (inputs.oneToOne) {
    if (value) return { rights: three(false, true, true) }
    return { rights: inputs.canTurnPage ? three(true, true, false) : three(false, false, false) }
  }
  if (value) return { rights: three(false, true, true) }
  if (inputs.allTurnPage) return { rights: three(true, false, false) }
  return { rights: {}, recheck: true }
}

export const recheckRights: Rights = three(false, false, false)

// `totalauthority` V: all four V, then a student who may turn pages keeps paging.
export function totalAuthorityRights(value: boolean, student: boolean, allTurnPage: boolean): Rights[] {
  const passed = [all(value)]
  if (student && allTurnPage && !value) passed.push({ canPage: true, actionClick: false })
  return passed
}

// The own `canTurnPage` V; nothing when both it and `candraw` are set.
export function canTurnPageRights(value: boolean, candraw: boolean): Rights | undefined {
  if (value && candraw) return undefined
  return { canPage: value, actionClick: candraw ? true : value }
}

// A student's page turning switched by "allTurnPage"; undefined passes nothing.
export function allTurnPageRights(
  value: boolean,
  inputs: { candraw: boolean; roomrole: unknown; totalauthority: boolean },
): Rights | undefined {
  const rights = inputs.candraw ? { canPage: false, actionClick: true } : { canPage: value, actionClick: false }
  if (!value && inputs.totalauthority) return undefined
  if (Number(inputs.roomrole) === 2 && inputs.candraw) return undefined
  return rights
}

// The view-state update of a student: the total authority's rights, or none.
export function viewStateRights(totalauthority: unknown): Rights {
  return totalauthority ? all(Boolean(totalauthority)) : {}
}
