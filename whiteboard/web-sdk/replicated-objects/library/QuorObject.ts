/*
 * Lets model objects be constructed only while a context is running: a listener on contextStack
 * keeps the running context's core functions, and the base constructor passes each new object to
 * their creator.
 */
import { contextStack } from '../context/contextStack'
import type { CoreFunctions } from '../context/coreFunctions'

let currentCore: CoreFunctions | undefined

contextStack.addListener((node, entering) => {
  currentCore = entering ? node.coreFunctions : undefined
})

export class QuorObject {
  constructor() {
    if (!currentCore) {
      const name = new.target.name
      throw new Error(
        name
          ? "can't construct " + name + " out of Vexil, it's an QuorObject"
          : "can't construct an QuorObject out of Vexil",
      )
    }
    currentCore.creator(this)
  }
}
