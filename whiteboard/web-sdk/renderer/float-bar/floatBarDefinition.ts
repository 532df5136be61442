import { createComponentDefinition } from '../../render-framework/index'

// Bound straight to the float bar engine; it never passes through the registry's completion.
export const floatBarDefinition = createComponentDefinition({ name: 'FloatBar', hitTest: false })
