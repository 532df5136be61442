/*
 * Plugs the toy notebook into the convergence harness: it makes random local calls and renders a
 * notebook as text that can be compared between images. All choices come from the random source
 * passed in, so a seed decides the whole run. Refused calls are part of the mix, and their
 * messages are listed as expected errors.
 */
import { isDisplayerNode } from '../displayer/DisplayerNodeImplement'
import { getLibrary } from '../library/lookups'
import { findIdentifierWith } from '../proxy/nodeFunctions'
import type { ConvergenceModel } from './ConvergenceModel'
import notebookLibrary from './toy-notebook/index'

/**
 * A short list makes repeats likely, so setTag and removeTag often meet on the same key.
 */
const words = ['ash', 'birch', 'cedar', 'damson', 'elm']

export const notebookModel: ConvergenceModel = {
  library: getLibrary(notebookLibrary)!,
  expectedErrors: /^(no page|negative tag|no move|no revert)/,
  localCall(root, image, random) {
    // Runs from 0 to pageCount inclusive, so one value is out of range on purpose: with 3 pages it
    // yields 0 to 3, and 3 is refused. With no pages it is always 0, also refused.
    const index = () => random.below((root.pageCount as number) + 1)
    const word = () => random.pick(words)
    // Each entry is a closure, so only the chosen call draws its arguments. Changing the order,
    // the number of entries or their draws changes what every seed replays. The setTag value runs
    // from -2 to 9, and its negatives make it throw.
    const calls: (() => unknown)[] = [
      () => root.addPage(word(), word()),
      () => root.removePage(index()),
      () => root.addLine(index(), word()),
      () => root.restyle(index(), { color: word(), size: random.below(5) }),
      () => root.setTag(word(), random.below(12) - 2),
      () => root.removeTag(word()),
      () => root.rename(word() + random.below(3)),
      () => root.movePage(index(), index()),
      () => root.duplicatePage(index()),
      () => root.revertPage(index(), index()),
      () => image.dispatch('bump', random.below(3)),
      () => root.stamp(),
    ]
    return random.pick(calls)()
  },
  isPredictedObject: (result) => isDisplayerNode(result),
  shownObjects: (root) => root.pages,
  changingKey: (root) => root.meta.title,
  untouchedKey: (root) => root.tags.neverWritten,
  rootValue: (root) => root.bumps,
  describe: (root) => describeNotebook(root) + ' stamped at ' + root.stampedAt,
  // stamp() predicts with the author's clock and is confirmed with the server's
  describePredictable: (root) => describeNotebook(root),
}

function describeNotebook(root: any): string {
  // Identifiers are part of the text, so images with equal content but different object identities
  // do not match.
  const pages = [...root.pages].map((page: any) => ({
    id: [page, page.style, page.lines].map(findIdentifierWith).join(' '),
    title: page.title,
    style: { ...page.style },
    lines: [...page.lines].map((line: any) => line.text + '/' + line.author),
  }))
  const meta = { title: root.meta.title, stats: { ...root.meta.stats } }
  const ids = [root.pages, root.tags, root.meta, root.meta.stats, root.entered].map(findIdentifierWith)
  // JSON text follows key order, so the same tags added in a different order give a different
  // description.
  return JSON.stringify({ ids, pages, tags: { ...root.tags }, meta, bumps: root.bumps, entered: [...root.entered] })
}
