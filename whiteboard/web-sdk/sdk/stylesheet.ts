// The SDK stylesheet, as text a page puts into a style element. The root element carries "cursor-selector"
// beside "zentrel-whiteboard" while the selector tool is on.

const slideRules = `
.cursor-selector .ppt-event-source {
  pointer-events: auto;
  cursor: pointer;
  user-select: auto;
  -webkit-user-select: auto;
}
.zentrel-ppt-last-run::after {
  content: attr(data-last-word);
  display: inline-block;
  width: 0;
  margin-left: var(--data-last-word-indent);
}
`

export const WhiteboardStylesheet = slideRules
