/*
 * Connects a player driver to React's lifecycle: the driver pushes contexts into state, and each
 * one is drawn by calling `renderChildren`. Mount, update and unmount are passed on to the driver.
 */
import { Component, type ReactNode } from 'react'
import { AnimationPlayerDriver, type PlayerProps } from '../playback/AnimationPlayerDriver'
import type { AnimationContext } from '../playback/animationContext'

export interface AnimationPlayerComponentProps extends PlayerProps {
  readonly renderChildren: (context: AnimationContext) => ReactNode
}

interface PlayerState {
  readonly context: AnimationContext
}

// Owns the slide's player; every frame of it replaces this component's state with the new context.
export class AnimationPlayerComponent extends Component<AnimationPlayerComponentProps, PlayerState> {
  private readonly driver: AnimationPlayerDriver

  constructor(props: AnimationPlayerComponentProps) {
    super(props)
    this.driver = new AnimationPlayerDriver(props, (context) => this.setState({ context }))
    // Read after the driver exists, so that the first render already has a context.
    this.state = { context: this.driver.context }
  }

  override componentDidMount(): void {
    this.driver.mounted()
  }

  override getSnapshotBeforeUpdate(): null {
    this.driver.beforeUpdate()
    // React expects a value other than undefined here, and null means no snapshot.
    return null
  }

  override componentDidUpdate(previous: AnimationPlayerComponentProps): void {
    // Each new context also updates this component, so this identity check keeps plain frames from
    // reaching `propsChanged`.
    if (
      previous.sequenceSteps !== this.props.sequenceSteps ||
      previous.disableAnimation !== this.props.disableAnimation ||
      previous.slideAnimations !== this.props.slideAnimations
    ) {
      this.driver.propsChanged(this.props)
    }
  }

  override componentWillUnmount(): void {
    this.driver.unmounted()
  }

  override render(): ReactNode {
    return this.props.renderChildren(this.state.context)
  }
}
