import { contextStack } from './contextStack'
import { type CoreFunctions, defaultCoreFunctions } from './coreFunctions'

let targets: CoreFunctions = defaultCoreFunctions

contextStack.addListener((node, entering) => {
  targets = entering ? node.coreFunctions : defaultCoreFunctions
})

// One forwarding set for the page: model modules keep it for their lifetime, so it must
// follow the current context rather than be replaced.
const forwarding: CoreFunctions = {
  creator: (value, identifier) => targets.creator(value, identifier),
  updater: (value) => targets.updater(value),
  wrapper: (value) => targets.wrapper(value),
  unwrapper: (value) => targets.unwrapper(value),
  jsxUnwrapper: (value) => targets.jsxUnwrapper(value),
  getter: (object, key) => targets.getter(object, key),
  setter: (object, key, value) => targets.setter(object, key, value),
  caller: (object, name, args, methodSource) => targets.caller(object, name, args, methodSource),
  remover: (object, key) => targets.remover(object, key),
  prefix: (object, key, amount) => targets.prefix(object, key, amount),
  postfix: (object, key, amount) => targets.postfix(object, key, amount),
}
Object.freeze(forwarding)

export function getInitializerCoreFunctions(): CoreFunctions {
  return forwarding
}
