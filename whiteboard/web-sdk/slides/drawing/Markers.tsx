/*
 * Defines the SVG markers that a shape's paths refer to for their line ends, with ids derived from
 * the shape's id prefix. Arrow heads are stroked outlines, the other styles filled shapes.
 */
import type { ReactNode } from 'react'
import { markerId, noMarkerId } from './identification'

/**
 * Sizes count in stroke widths, so a marker grows with its line: on a 2pt line the 10 by 10 box is
 * 20pt wide. refY 5 centres it on the line.
 */
const common = {
  viewBox: '0 0 10 10',
  markerUnits: 'strokeWidth',
  markerWidth: 10,
  markerHeight: 10,
  orient: 'auto',
  refY: '5',
} as const

// The eleven line-end markers of one shape, all painted in its border colour.
export function Markers({ id, color }: { id: string; color: string }): ReactNode {
  // The reference point puts the outer edge on the path's end: x=10 at the end, x=0 at the start.
  // Orientation follows the path's direction at both ends, so start shapes are drawn mirrored.
  const marker = (style: string, end: 'start' | 'end', content: ReactNode) => (
    <marker key={`${style}-${end}`} id={markerId(id, style, end)} {...common} refX={end === 'end' ? '10' : '0'}>
      {content}
    </marker>
  )
  const filled = (d: string) => <path d={d} fill={color} />
  return (
    <>
      {marker('arrow', 'end', <path d="M 5 2.5 L 10 5 L 5 7.5 " fill="none" stroke={color} />)}
      {marker('arrow', 'start', <path d="M 5 2.5 L 0 5 L 5 7.5 " fill="none" stroke={color} />)}
      {marker('triangle', 'end', filled('M 0 0 L 10 5 L 0 10 z'))}
      {marker('triangle', 'start', filled('M 10 0 L 0 5 L 10 10 z'))}
      {marker('stealth', 'end', filled('M 0 0 L 10 5 L 0 10 z'))}
      {marker('stealth', 'start', filled('M 10 0 L 0 5 L 10 10 z'))}
      {marker('diamond', 'end', filled('M 5 0 L 10 5 L 5 10 L 0 5 z'))}
      {marker('diamond', 'start', filled('M 5 0 L 10 5 L 5 10 L 0 5 z'))}
      {marker('oval', 'end', <ellipse cx={5} cy={5} rx={5} ry={5} fill={color} />)}
      {marker('oval', 'start', <ellipse cx={5} cy={5} rx={5} ry={5} fill={color} />)}
      <marker id={noMarkerId(id)} />
    </>
  )
}
