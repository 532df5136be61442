/*
 * Supplies the laser pointer's cursor as a React view: an image that swaps itself for a drawn dot,
 * through its own state, once loading fails.
 */
import { useState } from 'react'
import { cursorImageURL, reportMissingImage } from './cursorImageHost'
import type { CursorAdapter, CursorDescription } from './cursorRecords'

// The pointer is its image; without it a red dot of the same size keeps the member's pointer visible.
function LaserPointer() {
  const url = cursorImageURL('laser-pointer-cursor.svg')
  const [failed, setFailed] = useState(false)
  // The dot's 12 pixels plus 8 of margin on each side fill the same 28 pixel box.
  if (failed) {
    return (
      <div
        className="laser-pointer-fallback"
        style={{ width: 12, height: 12, margin: 8, borderRadius: 6, background: '#ff1a0d' }}
      />
    )
  }
  return (
    <img
      src={url}
      alt="laser pointer"
      width={28}
      height={28}
      draggable={false}
      onError={() => {
        reportMissingImage(url, 'laser pointers show as red dots')
        setFailed(true)
      }}
    />
  )
}

export class LaserPointerCursorAdapter implements CursorAdapter {
  createCursor(_memberId: number): CursorDescription {
    // The hotspot is the middle of the box, which holds for the image and the dot alike.
    return { x: 14, y: 14, width: 28, height: 28, viewNode: <LaserPointer /> }
  }
}
