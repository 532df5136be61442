/*
 * Joins one member's state to a component on screen and to the callbacks of a cursor adapter. The
 * constructor asks the adapter for a description, adds the component, then starts a MobX reaction
 * that turns tool and colour into a frozen member record. Moves come in through moveComponent, and
 * the rendered element arrives through the onElement callback carried in the payload. The
 * description is shared state: its x and y are the hotspot's offset inside the component, and
 * placement and movement reports both rely on it. A cursor has to be released to stop the reaction
 * and take its component out of the scene.
 */
import { compareStructural, type IReactionDisposer, reaction } from 'mobx'
import type { ReactNode } from 'react'
import {
  type AbstractRenderEngine,
  AnimationMode,
  type ComponentImplement,
  createComponentDefinition,
  type ScreenImplement,
} from '../../render-framework/index'
import { CursorComponent, type CursorPayload } from './CursorComponent'
import type { NodeCursor } from './CursorStateNode'
import type { CursorAdapter, CursorDescription, CursorLike, CursorMember, CursorMemberDisplayer } from './cursorRecords'

export const CursorNotAddedMessage = "cursor isn't added"

export interface CursorRoot {
  getMemberState(memberId: number): { currentApplianceName?: string; strokeColor?: readonly number[] } | undefined
}

interface HTMLEngineLike {
  bind(definition: unknown): (view: unknown) => unknown
}

export interface CursorImplementOptions {
  readonly memberId: number
  readonly idPrefix: string
  readonly adapter: CursorAdapter
  readonly applianceManager: CursorRoot
  readonly engine: unknown
  readonly screen: ScreenImplement
  readonly information: unknown
}

// A member's cursor as adapters see it: a component of its own definition in the cursor engine, placed
// relative to the screen's centre, with the member's colour, tool and information.
export class CursorImplement implements CursorLike, NodeCursor {
  readonly memberId: number
  onCursorMemberChanged: ((member: CursorMember) => void) | undefined
  private description: CursorDescription
  /**
   * Undefined until the reaction first finds a state for the member; afterwards replaced as a
   * whole, not changed in place.
   */
  private member: CursorMember | undefined
  private element: HTMLElement | undefined
  private readonly component: ComponentImplement
  private readonly engine: unknown
  private readonly disposeMemberReaction: IReactionDisposer
  /**
   * Set only if the adapter has onMovingCursor, hence the optional calls below.
   */
  private readonly onRectangleUpdated: (() => void) | undefined
  /**
   * Last point told to the adapter. It starts at the initial hotspot, so creating the cursor is
   * not reported as a move.
   */
  private reported: { x: number; y: number } | undefined
  private information: unknown

  constructor(
    private readonly options: CursorImplementOptions,
    position: { x: number; y: number },
  ) {
    const { adapter, screen, memberId } = options
    this.memberId = memberId
    this.engine = options.engine
    this.information = options.information
    // A shallow copy, so later changes to the description do not write into the adapter's own
    // object.
    this.description = { ...adapter.createCursor(memberId) }
    const definition = createComponentDefinition({ name: 'Cursor' })
    ;(options.engine as HTMLEngineLike).bind(definition)(CursorComponent)
    this.component = screen.scene.addComponent({
      id: options.idPrefix + memberId,
      definition,
      originX: position.x - this.description.x,
      originY: position.y - this.description.y,
      width: this.description.width,
      height: this.description.height,
      orderIndex: memberId,
      absoluteCoordinates: true,
      payload: this.payloadWith(this.description.viewNode),
    })
    if (adapter.onMovingCursor) {
      const onMoving = adapter.onMovingCursor.bind(adapter)
      // the framework tells its listeners of animated changes only; the cursor also reports its jumps, once
      this.reported = this.hotspotOnScreen()
      this.onRectangleUpdated = () => {
        const point = this.hotspotOnScreen()
        if (this.reported !== undefined && this.reported.x === point.x && this.reported.y === point.y) return
        this.reported = point
        onMoving(this, point.x, point.y)
      }
      this.component.addRectangleUpdatedListener(this.onRectangleUpdated)
    }
    // The data function builds a new object on each run, so the comparison must be by value; by
    // identity, an unchanged colour would count as a change. Copying strokeColor reads its items
    // inside the tracked part and leaves the source array unfrozen.
    this.disposeMemberReaction = reaction(
      () => {
        const state = options.applianceManager.getMemberState(memberId)
        return state ? { appliance: state.currentApplianceName, color: [...(state.strokeColor ?? [])] } : undefined
      },
      (state) => {
        // A member whose state is gone keeps the last known record.
        if (state === undefined) return
        // The first record is stored without a callback, even if the state turns up long after
        // construction; onCursorMemberChanged tells of changes to a known record.
        const first = this.member === undefined
        this.member = Object.freeze({
          color: Object.freeze(state.color),
          appliance: state.appliance,
          information: this.information,
        })
        if (!first) this.onCursorMemberChanged?.(this.member)
      },
      { fireImmediately: true, equals: compareStructural },
    )
  }

  /**
   * Offset of the hotspot from the component's left edge, not a place on screen.
   */
  get x(): number {
    return this.description.x
  }
  get y(): number {
    return this.description.y
  }
  get width(): number {
    return this.description.width
  }
  get height(): number {
    return this.description.height
  }
  get cursorMember(): CursorMember | undefined {
    return this.member
  }

  /**
   * Readable from the moment an element is handed over until onRemovedCursor has returned; outside
   * that span it throws.
   */
  get divElement(): HTMLElement {
    if (this.element === undefined) throw new Error(CursorNotAddedMessage)
    return this.element
  }

  setViewNode(node: ReactNode): void {
    this.description = { ...this.description, viewNode: node }
    this.component.payload = this.payloadWith(node)
  }

  /**
   * Changes size or hotspot while the pointed-at spot stays where it is. With originX 86 and x 14
   * the hotspot is at 100; a patch of x 20 moves originX to 80, and 80 + 20 is 100 again. The old
   * description is needed for the difference, so it is replaced after the rectangle.
   */
  setCursorDescription(patch: Partial<CursorDescription>): void {
    const next = { ...this.description, ...patch }
    const component = this.component
    component.setRectangle(
      component.originX - (next.x - this.description.x),
      component.originY - (next.y - this.description.y),
      next.width,
      next.height,
    )
    this.description = next
    // The key's presence decides, not its value: a patch holding viewNode as undefined clears the
    // view, one without the key leaves the payload alone.
    if ('viewNode' in patch) this.component.payload = this.payloadWith(next.viewNode)
    this.onRectangleUpdated?.()
  }

  moveComponent(x: number, y: number, mode: AnimationMode): void {
    this.component.moveTo(x, y, mode)
    // Animated moves report through the listener, so a jump has to report itself here; landing on
    // the point last reported stays silent.
    if (mode === AnimationMode.Immediately) this.onRectangleUpdated?.()
  }

  setComponentVisible(visible: boolean): void {
    this.component.setVisible(this.engine as AbstractRenderEngine, visible)
  }

  // Information is the member's own record: compared by value, kept as data.
  updateMemberDisplayer(member: CursorMemberDisplayer): void {
    if (compareStructural(member.information, this.information)) return
    this.information = member.information
    // With no record yet, the stored information waits for the reaction to build the first one.
    if (this.member === undefined) return
    this.member = Object.freeze({ ...this.member, information: member.information })
    this.onCursorMemberChanged?.(this.member)
  }

  release(): void {
    this.disposeMemberReaction()
    if (this.onRectangleUpdated) this.component.removeRectangleUpdatedListener(this.onRectangleUpdated)
    this.options.screen.scene.removeComponent(this.component)
  }

  // measured from the screen's top-left corner
  private hotspotOnScreen(): { x: number; y: number } {
    const { originX, originY } = this.component
    const { screen } = this.options
    // Origins count from the screen's centre, so half the screen size is added: originX 86, offset
    // 14 and a width of 1000 give 600.
    return { x: originX + this.x + screen.width / 2, y: originY + this.y + screen.height / 2 }
  }

  private payloadWith(viewNode: ReactNode): CursorPayload {
    return Object.freeze({ viewNode, onElement: this.onElement })
  }

  /**
   * Called with the rendered element, or with undefined when it goes. A second element in a row
   * replaces the first without another onAddedCursor. As a field initializer it exists before the
   * constructor body builds the first payload.
   */
  private readonly onElement = (element: Element | undefined): void => {
    const adapter = this.options.adapter
    if (element !== undefined) {
      const first = this.element === undefined
      this.element = element as HTMLElement
      if (first) adapter.onAddedCursor?.(this)
      return
    }
    if (this.element === undefined) return
    // The element is cleared after the callback so that the adapter can still read divElement in
    // it, and in finally so that a throwing adapter does not leave a stale element behind.
    try {
      adapter.onRemovedCursor?.(this)
    } finally {
      this.element = undefined
    }
  }
}
