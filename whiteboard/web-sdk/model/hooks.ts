import type { TextareaBox, TextareaFormat } from './commits/CommitOperation'
import type { ExecutorHub } from './commits/ExecutorHub'
import type { Editable } from './components/Editable'
import type { WhiteboardRoot } from './root'

// Calls from the component bases, the scene tree and the executor into classes built later.
// Each later class fills its entry once, when its module loads.
export interface ModelHooks {
  // the executor hub of the acting member, none before the member entered
  executorHubOf(root: WhiteboardRoot): ExecutorHub | undefined
  // the acting member's selector redraws every member's selection box
  refreshSelections(root: WhiteboardRoot): void
  // a text box takes the box or the format of an executed operation; other components ignore it
  recoverTextareaBox(component: Editable, box: TextareaBox): void
  recoverTextareaFormat(component: Editable, format: TextareaFormat): void
}

const hooks: ModelHooks = {
  executorHubOf: () => undefined,
  refreshSelections() {},
  recoverTextareaBox() {},
  recoverTextareaFormat() {},
}

export const modelHooks: Readonly<ModelHooks> = hooks

export function fillModelHooks(filled: Partial<ModelHooks>): void {
  Object.assign(hooks, filled)
}
