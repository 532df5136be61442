export { AnimationMode } from '../../wire/index'

export enum ComponentKind {
  Group = 0,
  Component = 1,
}

// Kinds of scene report; they never leave the framework.
export enum ComponentUpdaterBehavior {
  Added = 0,
  Removed = 1,
  AppearUpdated = 2,
  VisibleUpdated = 3,
  PropertiesUpdated = 4,
}
