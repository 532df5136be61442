/**
 * Tabulates how array methods behave: whether a call returns a list, changes the length or changes
 * elements, and which index range it touched. The pickers in the rows work from the list as it
 * stands after the call, together with the call's arguments, and give undefined when the range is
 * empty. Rows and table are frozen, so all users share one fixed description.
 */
export interface TouchedSegment {
  beginIndex: number
  length: number
}

export interface ArrayMethodDescription {
  readonly methodName: string
  readonly returnArray: boolean
  readonly lengthChanged: boolean
  readonly elementChanged: boolean
  readonly touchLength: boolean
  readonly pickTouchedSegment?: (list: readonly unknown[], args: readonly unknown[]) => TouchedSegment | undefined
}

const segment = (beginIndex: number, length: number): TouchedSegment | undefined =>
  length > 0 ? { beginIndex, length } : undefined

const wholeList = (list: readonly unknown[]) => segment(0, list.length)

/**
 * Follows the index rules of the built-in array methods: a negative number counts from the end,
 * and the result stays within 0 and `length`. For length 4, -1 gives 3, -9 gives 0 and 9 gives 4;
 * NaN becomes 0 through `|| 0`.
 */
function relativeIndex(value: unknown, length: number, fallback: number): number {
  const number = value === undefined ? fallback : Math.trunc(Number(value)) || 0
  return number < 0 ? Math.max(length + number, 0) : Math.min(number, length)
}

// splice sees only the list after the call; a negative start or a changed length moves every
// later element, so the segment runs to the end then.
function spliceSegment(list: readonly unknown[], args: readonly unknown[]): TouchedSegment | undefined {
  const start = Math.trunc(Number(args[0])) || 0
  if (start < 0) return wholeList(list)
  const begin = Math.min(start, list.length)
  const inserted = Math.max(args.length - 2, 0)
  // Arguments after the first two are the inserted elements. splice(1, 1, 9) removes one and
  // inserts one, so only index 1 is touched, while splice(1, 1) shifts the rest and touches
  // everything from index 1 on.
  const sameLength = args.length >= 2 && Number(args[1]) === inserted
  return segment(begin, sameLength ? inserted : list.length - begin)
}

function fillSegment(list: readonly unknown[], args: readonly unknown[]): TouchedSegment | undefined {
  const begin = relativeIndex(args[1], list.length, 0)
  // For fill(7, 1, -1) on four elements the end resolves to 3, giving begin 1 and length 2. An end
  // before the begin makes the length negative, which `segment` turns into undefined.
  return segment(begin, relativeIndex(args[2], list.length, list.length) - begin)
}

function copyWithinSegment(list: readonly unknown[], args: readonly unknown[]): TouchedSegment | undefined {
  const target = relativeIndex(args[0], list.length, 0)
  const start = relativeIndex(args[1], list.length, 0)
  const end = relativeIndex(args[2], list.length, list.length)
  // The copied stretch is cut off where the list ends, since copyWithin never grows the list.
  return segment(target, Math.min(end - start, list.length - target))
}

const changing = (
  methodName: string,
  returnArray: boolean,
  lengthChanged: boolean,
  touchLength: boolean,
  pickTouchedSegment: ArrayMethodDescription['pickTouchedSegment'],
): ArrayMethodDescription => ({
  methodName,
  returnArray,
  lengthChanged,
  elementChanged: true,
  touchLength,
  pickTouchedSegment,
})

const reading = (methodName: string, returnArray: boolean): ArrayMethodDescription => ({
  methodName,
  returnArray,
  lengthChanged: false,
  elementChanged: false,
  touchLength: true,
})

/**
 * For push the appended elements are the last ones: four elements after push(3, 4) give begin 4 -
 * 2 = 2. The pop row is written out because it changes the length but no element, a combination
 * neither helper produces.
 */
export const ArrayMethodDescriptions: readonly ArrayMethodDescription[] = Object.freeze(
  [
    changing('push', false, true, false, (list, args) => segment(list.length - args.length, args.length)),
    { methodName: 'pop', returnArray: false, lengthChanged: true, elementChanged: false, touchLength: false },
    changing('shift', false, true, false, wholeList),
    changing('unshift', false, true, false, wholeList),
    changing('splice', true, true, false, spliceSegment),
    changing('reverse', true, false, true, wholeList),
    changing('sort', true, false, true, wholeList),
    changing('fill', true, false, false, fillSegment),
    changing('copyWithin', true, false, false, copyWithinSegment),
    reading('concat', true),
    reading('slice', true),
    reading('filter', true),
    reading('map', true),
    reading('flat', true),
    reading('flatMap', true),
    reading('indexOf', false),
    reading('lastIndexOf', false),
    reading('includes', false),
    reading('join', false),
    reading('forEach', false),
    reading('every', false),
    reading('some', false),
    reading('reduce', false),
    reading('reduceRight', false),
    reading('find', false),
    reading('findIndex', false),
    reading('findLast', false),
    reading('findLastIndex', false),
    reading('at', false),
  ].map((row) => Object.freeze(row)),
)
