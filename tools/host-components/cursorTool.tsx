import type { ReactNode } from 'react'
import { isAllowedAddress } from '../../whiteboard/web-sdk/render-framework/index'
import type { CursorAdapter, CursorDescription, CursorMember } from '../../whiteboard/web-sdk/sdk/index'

// The app's member cursor (a stand-in): a dot in the member's stroke colour with the member's name beside it.
// Other members' information is their own data: the name is set as text, an avatar only from an allowed address.

interface CursorHandle {
  readonly memberId: number
  readonly cursorMember: CursorMember | undefined
  onCursorMemberChanged: ((member: CursorMember) => void) | undefined
  setViewNode(node: ReactNode): void
}

export const CursorBox = Object.freeze({ x: 6, y: 6, width: 160, height: 28 })

// The room or player whose members the cursors show, as far as the adapter reads it.
interface MemberSource {
  readonly applianceManager: {
    getMemberDisplayers(): Iterable<{ readonly memberId: number; readonly information?: unknown }>
  }
}

function payloadOf(information: unknown): Record<string, unknown> {
  const payload = (information as { payload?: unknown } | undefined)?.payload
  return typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {}
}

export function cursorName(member: Partial<CursorMember> | undefined, memberId: number): string {
  const payload = payloadOf(member?.information)
  for (const key of ['cursorName', 'nickName', 'userId']) {
    const value = payload[key]
    if (typeof value === 'string' && value !== '') return value
    if (typeof value === 'number') return String(value)
  }
  return `#${memberId}`
}

// `member`: what the cursor knows of its member; before that, the information the room or recording holds
function CursorView({ member, memberId }: { member: Partial<CursorMember> | undefined; memberId: number }) {
  const [r, g, b] = member?.color ?? [0, 0, 0]
  const colour = `rgb(${r}, ${g}, ${b})`
  const avatar = payloadOf(member?.information).avatar
  return (
    <div className="host-cursor" style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12 }}>
      <div className="host-cursor-dot" style={{ width: 12, height: 12, borderRadius: 6, background: colour }} />
      {isAllowedAddress(avatar) && <img className="host-cursor-avatar" src={avatar} alt="" width={16} height={16} />}
      <span className="host-cursor-name" style={{ color: colour, whiteSpace: 'nowrap' }}>
        {cursorName(member, memberId)}
      </span>
    </div>
  )
}

export class CursorTool implements CursorAdapter {
  room: unknown
  player: unknown
  // the room or player set last: the one whose cursors are being made
  private source: unknown

  setRoom(room: unknown): void {
    this.room = room
    this.source = room
  }

  setPlayer(player: unknown): void {
    this.player = player
    this.source = player
  }

  // The first view already names the member from the information its room or recording holds; the cursor's own
  // record replaces it once the cursor is on the screen.
  createCursor(memberId: number): CursorDescription {
    const information = this.informationOf(memberId)
    const member = information === undefined ? undefined : { information }
    return { ...CursorBox, viewNode: <CursorView member={member} memberId={memberId} /> }
  }

  private informationOf(memberId: number): unknown {
    try {
      const members = (this.source as MemberSource | undefined)?.applianceManager.getMemberDisplayers() ?? []
      for (const member of members) if (member.memberId === memberId) return member.information
    } catch {
      // a room that has gone, or a replay without its line yet, holds no members to read
    }
    return undefined
  }

  onAddedCursor(cursor: CursorHandle): void {
    const show = (member: CursorMember | undefined) =>
      cursor.setViewNode(<CursorView member={member} memberId={cursor.memberId} />)
    cursor.onCursorMemberChanged = show
    show(cursor.cursorMember)
  }

  onRemovedCursor(cursor: CursorHandle): void {
    cursor.onCursorMemberChanged = undefined
  }
}
