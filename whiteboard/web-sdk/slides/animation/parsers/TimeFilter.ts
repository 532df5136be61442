/**
 * Turns a text such as "0,0;0.5,1;1,0" into input/output nodes and interpolates progress between
 * them. The resolver strips whitespace, drops empty entries and throws on a node without two
 * numbers; the filter then works on the parsed nodes. Nodes keep their text order, and the lookup
 * relies on their inputs ascending.
 */
export interface TimeFilterNode {
  readonly timeInput: number
  readonly timeOutput: number
}

// Maps a behaviour's progress through the piecewise-linear curve of its tmFilter.
export class TimeFilter {
  constructor(readonly timeFilterNodes: readonly TimeFilterNode[]) {}

  // Outside the filter's input range the nearest end node's output holds.
  filter(progress: number): number {
    const nodes = this.timeFilterNodes
    const first = nodes[0]
    const last = nodes[nodes.length - 1]
    // A text without nodes gives an empty list, which leaves progress unchanged.
    if (first === undefined || last === undefined) return progress
    if (progress < first.timeInput) return first.timeOutput
    if (progress > last.timeInput) return last.timeOutput
    for (let i = 0; i + 1 < nodes.length; i++) {
      const first = nodes[i] as TimeFilterNode
      const second = nodes[i + 1] as TimeFilterNode
      if (first.timeInput <= progress && progress <= second.timeInput) {
        const span = second.timeInput - first.timeInput
        // Two nodes may share an input; returning here avoids dividing zero by zero.
        if (span === 0) return first.timeOutput
        // For "0,0;0.5,1;1,0" at 0.25 this is 0 + (0.25 / 0.5) * 1 = 0.5.
        return first.timeOutput + ((progress - first.timeInput) / span) * (second.timeOutput - first.timeOutput)
      }
    }
    // A single node ends here when progress equals its input, since there is no pair to search.
    return last.timeOutput
  }
}

export class TimeFilterResolver {
  resolve(text: string): TimeFilter {
    return new TimeFilter(this.standardizationTokenSplit(text))
  }

  standardizationTokenSplit(text: string): TimeFilterNode[] {
    return text
      .replace(/\s/g, '')
      .split(';')
      .filter((node) => node !== '')
      .map((node) => {
        const [input, output] = node.split(',')
        const timeInput = Number.parseFloat(input ?? '')
        const timeOutput = Number.parseFloat(output ?? '')
        if (Number.isNaN(timeInput) || Number.isNaN(timeOutput)) {
          throw new Error(
            `time filter ${JSON.stringify(text)}: expected "input,output" numbers, got ${JSON.stringify(node)}`,
          )
        }
        return { timeInput, timeOutput }
      })
  }
}
