import type { CSSProperties, ReactNode } from 'react'
import { toPt } from '../units/units'

interface DistributedRunTextProps {
  readonly text: string
  readonly font: CSSProperties
  readonly whiteSpace: 'pre-wrap' | 'pre'
  readonly indent: number | undefined
}

// A distributed run: its characters spread over the whole line.
export function DistributedRunText({ text, font, whiteSpace, indent }: DistributedRunTextProps): ReactNode {
  const { background, textDecoration, ...characterFont } = font
  return (
    <span
      style={{ display: 'inline-flex', justifyContent: 'space-between', width: '100%', background, textDecoration }}
    >
      {Array.from(text).map((character, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: characters of one text have no identity but their place
          key={index}
          style={{
            ...characterFont,
            whiteSpace,
            ...(index === 0 && indent ? { display: 'inline-block', textIndent: toPt(indent) } : {}),
          }}
        >
          {character}
        </span>
      ))}
    </span>
  )
}
