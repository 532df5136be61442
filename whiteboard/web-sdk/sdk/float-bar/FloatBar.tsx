import { observer } from 'mobx-react-lite'
import { useContext, useEffect, useState } from 'react'
import { CNode, type CNodeContext } from '../../render-framework/index'
import type { FloatBarProps } from '../../renderer/index'
import { roomContext } from '../displayer/contexts'
import type { FloatBarDelegate } from './floatBarTypes'
import { barBoxOrigin, position } from './position'
import { searchButtons } from './searchButtons'
import type { FloatBarOptions } from './standardizeFloatBarOptions'
import { ViewMovingState } from './ViewMovingState'

// What the bar reads of the room it is rendered in.
interface FloatBarRoom {
  readonly floatBarDelegate: FloatBarDelegate
  readonly floatBarOptions: FloatBarOptions | undefined
}

// The tool bar over the local selection. It renders only inside a room (a replay shows none).
export const FloatBar = Object.assign(
  observer(function FloatBar(props: FloatBarProps) {
    const room = useContext(roomContext) as FloatBarRoom | undefined
    const [viewMovingState] = useState(() => new ViewMovingState(props.rectangle))
    useEffect(() => viewMovingState.updateRectangle(props.rectangle), [viewMovingState, props.rectangle])
    useEffect(() => () => viewMovingState.release(), [viewMovingState])
    if (room === undefined || room.floatBarOptions === undefined || viewMovingState.isMoving) return null
    const buttons = searchButtons({
      ivraModel: props.ivraModel,
      components: props.components,
      delegate: room.floatBarDelegate,
      viewMovingState,
      colors: room.floatBarOptions.colors,
    })
    if (buttons.length === 0) return null
    const screenSize = props.screenSize
    const placement = position(props.rectangle, buttons, screenSize)
    const origin = barBoxOrigin(placement, screenSize)
    // inside the component's node, so the screen knows the bar's elements as the component's and keeps their
    // input away from the drawing tools
    return (
      <CNode context={props.cnode as CNodeContext}>
        <div
          className="float-bar"
          style={{
            position: 'absolute',
            left: origin.x,
            top: origin.y,
            width: placement.boxWidth,
            height: placement.boxHeight,
          }}
        >
          {buttons.map((button) =>
            button.node(
              origin.x,
              origin.y,
              placement.boxWidth,
              placement.boxHeight,
              screenSize.width,
              screenSize.height,
            ),
          )}
        </div>
      </CNode>
    )
  }),
  {
    // The renderer asks only for input whose target lies inside the bar's component; the component's own
    // box takes no pointer input, so such a target is one of the bar's controls.
    willInterruptEvent: (_screen: unknown, _component: unknown) => true,
  },
)

// Some selected component is a text box that somebody edits.
export function isEditTextarea(components: readonly unknown[]): boolean {
  return components.some((component) => (component as { editedBy?: unknown }).editedBy !== undefined)
}
