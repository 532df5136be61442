/*
 * Draws a line whose breaks and pixel sizes were settled beforehand, leaving the browser to place
 * spans. For a justified line, Line first cuts the runs with splitRuns so that flexbox has pieces
 * to put space between; otherwise the runs go to LineRun whole. LineRun turns a run's prop into
 * inline styles and supplies fallbacks for missing values.
 */
import type { CSSProperties, ReactNode } from 'react'
import { BoldWeight, slideFontFamily } from '../fonts/slideFontFamily'
import type { RunLayout } from './serverLayout'

// Letters "A" to "z" (the six signs between included) stay together; every other character stands alone.
function isWordCharacter(character: string): boolean {
  const code = character.codePointAt(0) ?? 0
  // Digits and accented letters fall outside the range: "7" is 55 and "é" is 233, so both stand
  // alone.
  return code >= 65 && code <= 122
}

/**
 * "Hi 5" becomes "Hi", " " and "5", each with the run's own prop; a run without text gives no
 * pieces.
 */
export function splitRuns(run: RunLayout): RunLayout[] {
  const pieces: RunLayout[] = []
  let word = ''
  const flush = () => {
    if (word !== '') pieces.push({ text: word, prop: run.prop })
    word = ''
  }
  for (const character of Array.from(run.text ?? '')) {
    if (isWordCharacter(character)) word += character
    else {
      flush()
      pieces.push({ text: character, prop: run.prop })
    }
  }
  // A word at the very end has no following character to push it out.
  flush()
  return pieces
}

const px = (value: number | undefined) => (value === undefined ? undefined : `${value}px`)

function decoration(prop: RunLayout['prop']): string | undefined {
  const parts = [prop.underLine ? 'underline' : '', prop.strikeThrough ? 'line-through' : ''].filter(Boolean)
  return parts.length === 0 ? undefined : parts.join(' ')
}

export function LineRun({ run }: { run: RunLayout }): ReactNode {
  const prop = run.prop ?? {}
  // A signed fraction of the size: 0.3 on a 20px run gives 14px text raised by 30%, and -0.3
  // lowers it while shrinking it equally.
  const baseline = prop.baseline ?? 0
  return (
    <span
      style={{
        color: prop.fillType?.color,
        fontFamily: slideFontFamily(prop.font),
        fontSize: px((1 - Math.abs(baseline)) * (prop.size ?? 0)),
        fontStyle: prop.italic ? 'italic' : 'normal',
        fontWeight: prop.bold ? BoldWeight : 'normal',
        letterSpacing: px(prop.kerning ?? 0),
        lineHeight: px(prop.lineSpacing),
        background: prop.highlightColor,
        verticalAlign: baseline === 0 ? undefined : `${100 * baseline}%`,
        textDecoration: decoration(prop),
      }}
    >
      {run.text === '' || run.text === undefined ? ' ' : run.text}
    </span>
  )
}

export interface LineProps {
  readonly style?: CSSProperties
  readonly line: readonly RunLayout[]
  readonly justify: boolean
}

// One line the server broke: its runs side by side, spread when justified.
export function Line({ style, line, justify }: LineProps): ReactNode {
  const runs = justify ? line.flatMap(splitRuns) : line
  // Measured on the uncut runs, since the pieces share their prop; a line with no spacing values
  // gets height 0.
  let height = 0
  for (const run of line) height = Math.max(height, run.prop?.lineSpacing ?? 0)
  return (
    <div
      style={{
        ...style,
        height: `${height}px`,
        ...(justify ? { display: 'flex', justifyContent: 'space-between', width: '100%' } : {}),
      }}
    >
      {runs.map((run, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's runs are positional
        <LineRun key={index} run={run} />
      ))}
    </div>
  )
}
