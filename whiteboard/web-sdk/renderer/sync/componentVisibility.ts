import { BelongsTo } from '../../model/index'
import { IvraModel } from '../../model/library/ivraModel'
import { isInstanceOf, isQuorWrappedObjectAccessible } from '../../session/quor'
import type { BelongingSpaceLike, EditableLike } from '../modelTypes'

export function belongsToOf(selectedBy: number | null | undefined, observerId: number): BelongsTo {
  if (selectedBy === null || selectedBy === undefined) return BelongsTo.None
  return selectedBy === observerId ? BelongsTo.Me : BelongsTo.Others
}

// Whether a model component shows on the component layer (highlight boxes, selection boxes, the
// rubber band) for the given observer; it stays visible on all its other layers.
export function isVisibleOnComponentLayer(
  appliance: unknown,
  observerId: number,
  disableOthersSelectingBox: boolean,
): boolean {
  if (isInstanceOf(appliance, IvraModel.Editable)) {
    const editable = appliance as EditableLike
    if (!isQuorWrappedObjectAccessible(editable) || editable.locked) return false
    if (editable.isHighlightBy(observerId)) return true
    const belongsTo = belongsToOf(editable.selectedBy, observerId)
    return disableOthersSelectingBox ? belongsTo === BelongsTo.Me : belongsTo !== BelongsTo.None
  }
  if (
    isInstanceOf(appliance, IvraModel.SelectedGroupRectangleSpace) ||
    isInstanceOf(appliance, IvraModel.EditorRectangleSpace)
  ) {
    return !disableOthersSelectingBox || (appliance as BelongingSpaceLike).belongsToUserId === observerId
  }
  return false
}
