import type { ReconstructorCallbacks } from '../host/callbacks'
import type { LibraryNodeFetcher } from '../host/library'
import type { Logger } from '../logger/types'
import type { ReplayClock } from './lineTypes'
import type { SliceRangeQuery } from './SliceRangeQuery'

export interface ReconstructorCreateParams {
  readonly logger: Logger
  readonly roomToken: string | undefined
  readonly libraryNodeFetcher: LibraryNodeFetcher
  readonly callbacks?: ReconstructorCallbacks
  readonly rangeQuery: SliceRangeQuery
  // not read
  readonly clientVersion?: string
  // the player clock's time source; the page's unless a test gives its own
  readonly clock?: ReplayClock
}
