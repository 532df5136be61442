// The text box functions the root forwards to; they act for the author of the running frame.
export { setTexatreaFormat, setTexatreaScale, updateTextarea } from '../textarea/textareaFunctions'
export type { TextareaSizes } from '../textarea/textareaTypes'
