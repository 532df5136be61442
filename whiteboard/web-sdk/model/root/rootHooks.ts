import { __context } from '../../replicated-objects/index'
import type { ExecutorHub } from '../commits/ExecutorHub'
import { fillModelHooks } from '../hooks'
import type { WhiteboardRoot } from '../root'
import type { AbstractApplianceManager } from './AbstractApplianceManager'
import type { SelectorOperations } from './rootOperations'

// biome-ignore lint/correctness/noUnusedVariables: the model-code transform routes every step here through it
const context = __context('module')

// The component bases, scenes and executor reach the acting member through the root.
function executorHubOf(root: WhiteboardRoot): ExecutorHub | undefined {
  return (root as AbstractApplianceManager).executorHub
}

function refreshSelections(root: WhiteboardRoot): void {
  const selector = (root as AbstractApplianceManager).getAppliance('selector') as unknown as
    | SelectorOperations
    | undefined
  if (selector !== undefined && selector !== null) selector.refreshAllUsersEditorRectangleSpace()
}

fillModelHooks({ executorHubOf, refreshSelections })
