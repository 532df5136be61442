import { NoEffectScopeId, scopeIdWith } from '../binary/identifiers'
import { contextStack } from '../context/contextStack'
import { CoreFunctionsMode } from '../context/modes'

// Outside runs may change only what they created themselves (the no-effect scope).
export function enableModify(node: { readonly identifier: string }): boolean {
  const context = contextStack.currentNode
  if (context === undefined || context.mode !== CoreFunctionsMode.Outside || context.tools === undefined) return true
  return scopeIdWith(node.identifier) === NoEffectScopeId
}
