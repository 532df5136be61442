/*
 * Turns the `toID` of a room message into the list of members it reaches. Fixed names are compared
 * first, then the two group prefixes; what is left is taken as a user id. Results keep the order
 * of `members`, which is not changed.
 */
import { recipients, roomRoles } from '../../../../mobile-classroom/libs/js/xq/shim/index'

export interface Member {
  id: string
  /**
   * Compared strictly with the role constants, so a role given as a string matches none.
   */
  role: unknown
  groups: readonly string[]
}

// The members a room message reaches, by its `toID`. The sender is among them whenever the recipients include
// it: that is its echo.
export function recipientsOf(toID: unknown, sender: string, members: readonly Member[]): Member[] {
  const text = String(toID)
  const others = (member: Member) => member.id !== sender
  const notAuditor = (member: Member) => member.role !== roomRoles.AUDIT
  if (text === recipients.all) return [...members]
  if (text === recipients.allSent) return members.filter(notAuditor)
  if (text === recipients.allExceptSender) return members.filter(others)
  if (text === recipients.allExceptSenderSent) return members.filter((member) => notAuditor(member) && others(member))
  if (text === recipients.none) return []
  if (text === recipients.superUsers) {
    return members.filter((member) => member.role === roomRoles.TEACHER || member.role === roomRoles.ASSISTANT)
  }
  if (text.startsWith(recipients.groupExceptSenderPrefix)) {
    const group = text.slice(recipients.groupExceptSenderPrefix.length)
    return members.filter((member) => member.groups.includes(group) && others(member))
  }
  if (text.startsWith(recipients.groupPrefix)) {
    // `g1:g2` becomes two groups, and belonging to either is enough.
    const groups = text.slice(recipients.groupPrefix.length).split(':')
    return members.filter((member) => member.groups.some((group) => groups.includes(group)))
  }
  // An id that nobody in the list has yields an empty list, not an error.
  return members.filter((member) => member.id === text)
}
