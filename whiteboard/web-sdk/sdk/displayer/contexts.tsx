import { type ComponentType, type Context, createContext, type ReactNode } from 'react'

// Components rendered inside a screen (plugin views, the float bar) reach their displayer, room or player
// through these.
export const displayerContext: Context<unknown> = createContext<unknown>(undefined)
export const roomContext: Context<unknown> = createContext<unknown>(undefined)
export const playerContext: Context<unknown> = createContext<unknown>(undefined)

export const DisplayerConsumer = displayerContext.Consumer
export const RoomConsumer = roomContext.Consumer
export const PlayerConsumer = playerContext.Consumer

export type WrappedComponentClass = ComponentType<{ children?: ReactNode }>

// A wrapper that provides the value to everything the screen renders inside it.
export function createWrappedComponent<T>(context: Context<T>, value: T): WrappedComponentClass {
  // made once per displayer, so the screen keeps one wrapper class for its whole life
  // biome-ignore lint/correctness/noComponentHookFactories: the class is the product, built once per displayer
  function WrappedWithContext({ children }: { children?: ReactNode }) {
    return <context.Provider value={value}>{children}</context.Provider>
  }
  return WrappedWithContext
}
