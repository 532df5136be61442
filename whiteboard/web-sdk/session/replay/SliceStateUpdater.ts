import type { LibraryDescription, LibraryNode, LibraryNodeFetcher } from '../host/library'
import type { Slice } from '../host/sessionRecords'

export interface SliceState {
  readonly slice: Slice | undefined
  readonly sliceIndex: number
  readonly libIdentifier: string
  readonly libraryNode: LibraryNode
}

// Which slice and which model library the replay shows; reports each change once.
export class SliceStateUpdater {
  slice: Slice | undefined
  sliceIndex: number | undefined
  libIdentifier: string | undefined
  libraryNode: LibraryNode | undefined
  onSliceChanged: ((slice: Slice, sliceIndex: number) => void) | undefined
  onLibraryNodeChanged: ((libIdentifier: string, libraryNode: LibraryNode) => void) | undefined

  constructor(private readonly fetcher: LibraryNodeFetcher) {}

  // A slice of the library already shown does not load it again.
  readonly libraryNodeFetcher: LibraryNodeFetcher = (description: LibraryDescription) => {
    const current = this.libraryNode
    if (current !== undefined && this.libIdentifier === description.libIdentifier) return Promise.resolve(current)
    return this.fetcher(description)
  }

  refreshReconstructorLine(line: SliceState): void {
    if (line.libIdentifier !== this.libIdentifier || line.libraryNode !== this.libraryNode) {
      this.libIdentifier = line.libIdentifier
      this.libraryNode = line.libraryNode
      this.onLibraryNodeChanged?.(line.libIdentifier, line.libraryNode)
    }
    const slice = line.slice
    if (slice !== undefined && line.sliceIndex !== this.sliceIndex) {
      this.sliceIndex = line.sliceIndex
      this.slice = slice
      this.onSliceChanged?.(slice, line.sliceIndex)
    }
  }
}
