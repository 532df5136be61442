/*
 * Flattens a slide's timing tree into one frozen record per effect, in document order. The walk
 * goes down through nested p:par nodes and carries the summed delay, the triggering shape and the
 * path of child indexes along. A node without p:par children is taken as an effect, and its
 * behaviours give the target shape, the text range and the duration. An effect that fails to read
 * is logged and left out, while the walk goes on.
 */
import type { XMLNode } from '../../xml/XMLNode'
import type { AnimationRecord, RepeatCount } from './types'

function firstCondition(cTn: XMLNode | undefined): XMLNode | undefined {
  return cTn?.childElementOptional('p:stCondLst', 'p:cond')
}

// "indefinite", anything unparsable and a missing attribute count 0.
function conditionDelay(condition: XMLNode | undefined): number {
  const value = Number.parseInt(condition?.attr.getOptional('delay') ?? '', 10)
  return Number.isNaN(value) ? 0 : value
}

/**
 * An effect's own child list holds behaviours and no p:par, so the result is empty there, which is
 * how the walk recognises a leaf.
 */
function childPars(node: XMLNode): XMLNode[] {
  return node.childElementOptional('p:cTn', 'p:childTnLst')?.elementsWithName('p:par') ?? []
}

/**
 * Counts are written in thousandths: "2000" gives 2 and "1500" gives 1.5. Zero and unreadable text
 * mean no repeat, while "indefinite" is passed on as it is.
 */
function readRepeatCount(text: string | undefined): RepeatCount {
  if (text === undefined || text === 'none' || text === 'indefinite') return text ?? 'none'
  const count = Number.parseFloat(text) / 1000
  return count === 0 || Number.isNaN(count) ? 'none' : count
}

// Walks the slide's timing tree into one record per effect.
export class AnimationsCollector {
  private readonly records: AnimationRecord[] = []

  constructor(private readonly slideRoot: XMLNode) {}

  /**
   * The returned array is the collector's own, so a second call empties and refills the one handed
   * out before.
   */
  collect(): AnimationRecord[] {
    this.records.length = 0
    this.searchAndIndexParXMLs()
    return this.records
  }

  private searchAndIndexParXMLs(): void {
    const root = this.slideRoot.childElementOptional('p:sld', 'p:timing', 'p:tnLst', 'p:par', 'p:cTn', 'p:childTnLst')
    if (root === undefined) return
    root.elementsWithName('p:seq').forEach((seq, k) => {
      const sequenceType = seq.childElement('p:cTn').attr.getString('nodeType')
      this.walk(seq, [k], 0, undefined, sequenceType)
    })
  }

  private walk(
    node: XMLNode,
    path: number[],
    inheritedDelay: number,
    eventSource: string | undefined,
    sequenceType: string,
  ): void {
    const condition = firstCondition(node.childElementOptional('p:cTn'))
    const ownDelay = conditionDelay(condition)
    const target = condition?.childElementOptional('p:tgtEl', 'p:spTgt')
    // A trigger shape named on this node replaces the inherited one and holds for the nodes below
    // it.
    const source = target?.attr.getOptional('spid') ?? eventSource
    const children = childPars(node)
    if (children.length === 0) {
      // One broken effect costs that effect, not the slide.
      try {
        // The leaf's own delay is left out here because handleLeafParXML adds it; passing the sum
        // would count it twice. With 500 on a parent and 200 on the effect, the record gets 700.
        this.handleLeafParXML(node, path, inheritedDelay, source, sequenceType)
      } catch (error) {
        console.error(
          `skipped the effect at timing path ${path.join('.')}: ${error instanceof Error ? error.message : String(error)}`,
        )
      }
      return
    }
    children.forEach((child, h) => {
      this.walk(child, [...path, h], inheritedDelay + ownDelay, source, sequenceType)
    })
  }

  private handleLeafParXML(
    leaf: XMLNode,
    path: readonly number[],
    inheritedDelay: number,
    eventSource: string | undefined,
    sequenceType: string,
  ): void {
    const cTn = leaf.childElement('p:cTn')
    const behaviours = cTn.childElementOptional('p:childTnLst')
    const elements = behaviours?.elements ?? []
    const first = elements[0]
    const spTgt = first?.childElementOptional('p:cBhvr', 'p:tgtEl', 'p:spTgt')
    // The first behaviour's target stands for the whole effect. An effect without behaviours has
    // no target and gets an empty id.
    const spId =
      behaviours === undefined
        ? ''
        : (first?.childElement('p:cBhvr', 'p:tgtEl', 'p:spTgt').attr.getString('spid') ?? '')
    const textRange = spTgt
      ?.childElementOptional('p:txEl')
      ?.elements.find((node) => node.name === 'p:pRg' || node.name === 'p:charRg')
    // Negative infinity loses against the first behaviour's value, whatever that is. An effect
    // without behaviours keeps the finite minimum instead.
    let duration = elements.length === 0 ? Number.MIN_SAFE_INTEGER : Number.NEGATIVE_INFINITY
    for (const behaviour of elements) {
      const behaviourTn = behaviour.childElement('p:cBhvr', 'p:cTn')
      const dur = Number.parseInt(behaviourTn.attr.getOptional('dur') ?? '', 10)
      // A behaviour ends at its delay plus its duration, and the latest end counts. One with delay
      // 200 and dur 500 beside one with dur "indefinite", which counts as 1, gives 700.
      duration = Math.max(duration, (Number.isNaN(dur) ? 1 : dur) + conditionDelay(firstCondition(behaviourTn)))
    }
    const endCondition = cTn.childElementOptional('p:endCondLst', 'p:cond')
    const attr = cTn.attr
    const record: AnimationRecord = {
      eventSourceShapeId: eventSource,
      spId,
      sequenceType,
      animationXML: behaviours,
      sequenceIndex: path[1] ?? 0,
      parallelIndex: path[3],
      start: textRange?.attr.getOptional('st'),
      end: textRange?.attr.getOptional('end'),
      textElement: textRange === undefined ? undefined : textRange.name === 'p:pRg' ? 'paragraph' : 'char',
      isLoop: attr.has('repeatCount'),
      id: attr.getOptional('id') ?? '',
      presetClass: attr.getOptional('presetClass') ?? 'entr',
      presetID: attr.getOptional('presetID') ?? '',
      presetSubtype: attr.getOptional('presetSubtype'),
      repeatCount: readRepeatCount(attr.getOptional('repeatCount')),
      repeatEndCondition: endCondition?.attr.getOptional('evt') === 'onNext' ? 'onNext' : undefined,
      nodeType: attr.getOptional('nodeType') ?? 'afterEffect',
      delay: inheritedDelay + conditionDelay(firstCondition(cTn)),
      duration,
      autoRev: attr.getBooleanOptional('autoRev') ?? false,
      soundEffectId: this.parseAnimeSoundEffect(cTn),
    }
    this.records.push(Object.freeze(record))
  }

  // The relationship id of the effect's sound; the shape wrapper resolves it through the slide's resources.
  private parseAnimeSoundEffect(cTn: XMLNode): string | undefined {
    const audio = cTn.childElementOptional('p:subTnLst', 'p:audio')
    return audio?.childElement('p:cMediaNode', 'p:tgtEl', 'p:sndTgt').attr.getString('r:embed')
  }
}
