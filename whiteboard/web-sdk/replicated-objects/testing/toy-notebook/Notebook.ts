/*
 * Defines a notebook whose methods cover many kinds of replicated change, from nested field writes
 * to array moves and snapshot recovery. Most mutating methods also call touch, which counts edits
 * and records the author. Some methods write before they check their arguments and others check
 * first; the difference is deliberate test material, so the order inside each method matters.
 * Event handlers are reached through the declaration at the end and leave the edit count alone.
 */
import { __context, event, getAuthorId, getCurrentTimestamp, getSnapshot, noEffects } from '../../index'
import { Page, type Style } from './Page'

const context = __context('module')

export interface Stats {
  edits: number
  lastAuthor: number
}

export interface Meta {
  title: string
  stats: Stats
}

interface SnapshotService {
  createSnapshot(object: unknown): unknown
  recoverWithSnapshot(snapshot: unknown, target?: unknown): unknown
}

// The convergence harness's room: nested records, arrays, class instances, creation, deletion,
// snapshots, custom events, and methods that throw part-way through.
export class Notebook extends context.baseClass() {
  pages: Page[] = []
  tags: Record<string, number> = {}
  meta: Meta = { title: '', stats: { edits: 0, lastAuthor: -1 } }
  bumps = 0
  entered: number[] = []
  stampedAt = 0

  @noEffects
  get pageCount(): number {
    return this.pages.length
  }

  @noEffects
  summary(): string {
    return this.meta.title + ': ' + this.pages.length + ' pages'
  }

  // The author's clock when predicted, the server's when confirmed: a prediction that cannot match.
  stamp(): void {
    this.stampedAt = getCurrentTimestamp()
  }

  addPage(title: string, color: string): Page {
    const page = new Page()
    page.title = title
    // The starting size is the title's length: a page called cedar starts at 5.
    page.style = { color, size: title.length }
    this.pages.push(page)
    this.touch()
    return page
  }

  removePage(index: number): void {
    // Touching comes before the check, so a refused removal has already written the stats when it
    // throws.
    this.touch()
    if (index >= this.pages.length) throw new Error('no page ' + index)
    this.pages.splice(index, 1)
  }

  addLine(pageIndex: number, text: string): number {
    // As in removePage, the stats are written even when the page does not exist.
    this.touch()
    const page = this.pages[pageIndex]
    if (page === undefined) throw new Error('no page ' + pageIndex)
    page.lines.push({ text, author: getAuthorId() })
    // Returns the new number of lines, so the first line added returns 1.
    return page.lines.length
  }

  restyle(pageIndex: number, style: Style): void {
    // The check comes first here, so a refused restyle writes nothing.
    const page = this.pages[pageIndex]
    if (page === undefined) throw new Error('no page ' + pageIndex)
    page.style.color = style.color
    // The colour is replaced but the size is added to: size 5 restyled with 3 becomes 8. Applying
    // the same call twice therefore differs from applying it once.
    page.style.size = page.style.size + style.size
    this.touch()
  }

  // Writes before it checks, so a refused value still leaves its tag behind.
  setTag(key: string, value: number): void {
    this.tags[key] = value
    this.touch()
    if (value < 0) throw new Error('negative tag ' + key)
  }

  removeTag(key: string): boolean {
    this.touch()
    return delete this.tags[key]
  }

  rename(title: string): void {
    this.meta.title = title
    this.touch()
  }

  movePage(from: number, to: number): void {
    // Both indexes are checked before the first splice, as a throw between the two would lose the
    // page.
    if (from >= this.pages.length || to >= this.pages.length) throw new Error('no move ' + from + ' to ' + to)
    const moved = this.pages.splice(from, 1)
    // The target index counts in the list after removal: moving 0 to 2 in a, b, c leaves b, c and
    // then gives b, c, a.
    this.pages.splice(to, 0, moved[0]!)
    this.touch()
  }

  duplicatePage(index: number): void {
    const page = this.pages[index]
    if (page === undefined) throw new Error('no page ' + index)
    const service = getSnapshot() as SnapshotService
    // No target is passed, unlike in revertPage, so the result is used as a separate page and
    // appended.
    const copy = service.recoverWithSnapshot(service.createSnapshot(page)) as Page
    copy.title = page.title + ' copy'
    this.pages.push(copy)
    this.touch()
  }

  // Puts a page back to an earlier state of itself, in place.
  revertPage(index: number, toIndex: number): void {
    // Equal indexes pass the check, and the page is then recovered from its own snapshot.
    const page = this.pages[index]
    const source = this.pages[toIndex]
    if (page === undefined || source === undefined) throw new Error('no revert ' + index + ' to ' + toIndex)
    const service = getSnapshot() as SnapshotService
    // Passing the page as target keeps the same object in the list, so its place and references to
    // it stay as they were.
    service.recoverWithSnapshot(service.createSnapshot(source), page)
    this.touch()
  }

  /**
   * Adds one edit per call and overwrites the author, so lastAuthor is whoever made the latest
   * touching call.
   */
  private touch(): void {
    this.meta.stats.edits++
    this.meta.stats.lastAuthor = getAuthorId()
  }

  protected onBump(_event: string, payload: unknown): void {
    // A payload that is not a number counts as 1, while a numeric 0 adds nothing.
    this.bumps = this.bumps + (typeof payload === 'number' ? payload : 1)
  }

  protected onEnter(_event: string, _payload: unknown): void {
    // Entries are appended without a check for repeats, so a user who enters twice is listed
    // twice.
    this.entered.push(getAuthorId())
  }
}

// The event names here must match the dispatched ones: the model sends bump, and the sequencer's
// Enter frames arrive at onEnter.
context.declareClass({
  classId: 1,
  clazz: Notebook,
  memberDecorators: {
    pageCount: [noEffects],
    summary: [noEffects],
    onBump: [event('bump')],
    onEnter: [event('Enter')],
  },
})
