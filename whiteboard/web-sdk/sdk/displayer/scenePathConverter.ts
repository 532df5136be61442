// The text form of scene paths the app reads and writes: "/" followed by the names joined with "/".
export const PathSegmentSeparator = '/'

export class ScenePathConverter {
  stringify(names: readonly string[]): string {
    return PathSegmentSeparator + names.join(PathSegmentSeparator)
  }

  parse(path: string): string[] {
    const pieces = path.split(PathSegmentSeparator)
    if (pieces[0] !== '') {
      throw new Error(`path ${JSON.stringify(path)} should start with "${PathSegmentSeparator}"`)
    }
    // one trailing separator is ignored
    if (pieces.length > 1 && pieces[pieces.length - 1] === '') pieces.pop()
    return pieces.slice(1).map((name) => name.trim())
  }
}

export const scenePathConverter = new ScenePathConverter()
