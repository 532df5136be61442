// The board as host code reads it through the root displayer, for comparing images and for failure
// messages. Displayers have no own keys to list, so each field is read by name.

type Displayer = any

const componentFields = [
  'identifier',
  'originX',
  'originY',
  'width',
  'height',
  'selectedBy',
  'belongsToUserId',
  'editedBy',
  'uuid',
  'locked',
  'textSize',
  'shapeType',
] as const

export function drawnComponents(root: Displayer): Displayer[] {
  return [...root.scene.components].filter((component) => component.belongsToUserId === undefined)
}

// A member's selection box: the one component that belongs to it.
export function selectionBoxOf(root: Displayer, memberId: number): Displayer | undefined {
  return [...root.scene.components].find((component) => component.belongsToUserId === memberId)
}

export function textBoxes(root: Displayer): Displayer[] {
  return [...root.scene.components].filter((component) => component.textareaBox !== undefined)
}

function describeComponent(component: Displayer): unknown[] {
  const fields: unknown[] = [component.constructor.name]
  for (const field of componentFields) fields.push(component[field])
  fields.push(component.textareaBox?.originalText)
  return fields
}

export function describeBoard(root: Displayer, memberIds: readonly number[]): string {
  return JSON.stringify({
    path: root.getCurrentScenePath(),
    scenes: root.getAllScenePaths(),
    components: [...root.scene.components].map(describeComponent),
    members: root.getMemberDisplayers(),
    states: memberIds.map((id) => [root.getMemberState(id), root.getViewState(id)]),
    global: root.getGlobalState(),
    plugins: [...root.listPlugins()].map((plugin: Displayer) => plugin.key),
  })
}
