// Paragraph alignments as the part writes them; the member named crl holds "ctr".
export const TextAlign = Object.freeze({ r: 'r', l: 'l', crl: 'ctr', dist: 'dist', just: 'just' } as const)

const flexByAnchor = new Map([
  ['t', 'flex-start'],
  ['ctr', 'center'],
  ['b', 'flex-end'],
  // justified and distributed anchors spread paragraphs over the column's height
  ['just', 'space-between'],
  ['dist', 'space-around'],
])

export function toFlexAlign(anchor: string): string {
  return flexByAnchor.get(anchor) ?? 'flex-start'
}

const cssByAlign = new Map([
  ['l', 'left'],
  ['ctr', 'center'],
  ['r', 'right'],
  ['just', 'justify'],
  ['dist', 'justify'],
  ['justLow', 'justify'],
  ['thaiDist', 'justify'],
])

// An alignment the part does not name reads as left, DrawingML's default.
export function toTextAlign(align: string | undefined): string {
  return cssByAlign.get(align ?? 'l') ?? 'left'
}

// A server-laid-out line is spread when distributed, or justified and not the paragraph's last.
export function isFlexSpaceBetween(align: string | undefined, index: number, count: number): boolean {
  return align === TextAlign.dist || (align === TextAlign.just && index < count - 1)
}
