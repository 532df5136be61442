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

function payloadOf(member: CursorMember | undefined): Record<string, unknown> {
  const payload = (member?.information as { payload?: unknown } | undefined)?.payload
  return typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {}
}

export function cursorName(member: CursorMember | undefined, memberId: number): string {
  const payload = payloadOf(member)
  for (const key of ['cursorName', 'nickName', 'userId']) {
    const value = payload[key]
    if (typeof value === 'string' && value !== '') return value
    if (typeof value === 'number') return String(value)
  }
  return `#${memberId}`
}

function CursorView({ member, memberId }: { member: CursorMember | undefined; memberId: number }) {
  const [r, g, b] = member?.color ?? [0, 0, 0]
  const colour = `rgb(${r}, ${g}, ${b})`
  const avatar = payloadOf(member).avatar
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

  setRoom(room: unknown): void {
    this.room = room
  }

  setPlayer(player: unknown): void {
    this.player = player
  }

  createCursor(memberId: number): CursorDescription {
    return { ...CursorBox, viewNode: <CursorView member={undefined} memberId={memberId} /> }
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
