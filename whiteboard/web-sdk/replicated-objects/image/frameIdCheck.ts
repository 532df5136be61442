// A frame on the real line must follow the last applied one exactly.
export function checkFrameId(frameId: number, lastFrameId: number): void {
  const expected = lastFrameId + 1
  if (frameId !== expected) throw new Error('find unexpected frame id ' + frameId + ', wanna ' + expected)
}
