import { cursorImageURL } from './cursorImageHost'
import type { CursorAdapter, CursorDescription } from './cursorRecords'

export class LaserPointerCursorAdapter implements CursorAdapter {
  createCursor(_memberId: number): CursorDescription {
    return {
      x: 14,
      y: 14,
      width: 28,
      height: 28,
      viewNode: (
        <img src={cursorImageURL('laser-pointer-cursor.svg')} alt="" width={28} height={28} draggable={false} />
      ),
    }
  }
}
