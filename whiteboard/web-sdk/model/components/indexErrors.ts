// The container's own texts for an index outside its range.
export function indexOutOfRange(maximum: number, index: number): Error {
  return new RangeError('index should be 0~' + maximum + ', instead of ' + index)
}
