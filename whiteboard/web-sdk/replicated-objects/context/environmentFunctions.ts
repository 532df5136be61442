/*
 * Answers model code's questions about the current run, such as its timestamp, author and users,
 * from the tools of the context node being entered. A context stack listener keeps those tools
 * current, and reads without them throw rather than give values of an ended run.
 */
import { type ContextTools, contextStack } from './contextStack'
import type { Environment } from './modes'

let tools: ContextTools | undefined

contextStack.addListener((node, entering) => {
  tools = entering ? node.tools : undefined
})

function currentTools(): ContextTools {
  if (!tools) throw new Error('you can not call this function out of Vexil')
  return tools
}

/**
 * Asks the stack itself, so it can be true for a node without tools.
 */
export const isInVexil = (): boolean => contextStack.currentNode !== undefined
export const getEnvironment = (): Environment => currentTools().environment
export const getCurrentTimestamp = (): number => currentTools().timestamp
export const getAuthorId = (): number => currentTools().functions.getAuthorId()
export const hasUser = (userId: number): boolean => currentTools().functions.hasUser(userId)
export const getUsersCount = (): number => currentTools().functions.getUsersCount()
export const getUser = (userId: number): unknown => currentTools().functions.getUser(userId)
export const getUserIds = (): readonly number[] => currentTools().functions.getUserIds()
export const getSnapshot = (): unknown => currentTools().snapshot
export const getResource = (): unknown => currentTools().extra.resource
