// The SDK stylesheet, as text a page puts into a style element. The root element carries "cursor-selector"
// beside "zentrel-whiteboard" while the selector tool is on.

// Everything under the root takes no pointer input and no selection unless a rule below gives it back.
const boardRules = `
.zentrel-whiteboard, .zentrel-whiteboard svg { text-align: start; }
.zentrel-whiteboard * {
  user-select: none;
  -webkit-user-select: none;
  pointer-events: none;
  box-sizing: border-box;
}
.zentrel-whiteboard .highlight-box {
  border: 1px solid;
  box-shadow: 0 0 1px 0 #FFFFFF, inset 0 0 1px 0 #FFFFFF;
}
.zentrel-whiteboard .editor-box {
  pointer-events: none;
  border: 1px solid;
  box-shadow: 0 0 1px 0 #FFFFFF, inset 0 0 1px 0 #FFFFFF;
}
.zentrel-whiteboard .editor-box .cursor-nwse { cursor: nwse-resize; }
.zentrel-whiteboard .editor-box .cursor-nesw { cursor: nesw-resize; }
.zentrel-whiteboard .editor-box .cursor-ns { cursor: ns-resize; }
.zentrel-whiteboard .editor-box .cursor-ew { cursor: ew-resize; }
.zentrel-whiteboard .editor-box .lock {
  position: absolute;
  width: 22px;
  height: 22px;
  top: -11px;
  left: -11px;
  pointer-events: none;
}
.zentrel-whiteboard .operation-point-desktop {
  position: absolute;
  width: 7px;
  height: 7px;
  pointer-events: auto;
}
.zentrel-whiteboard .operation-point-touch {
  position: absolute;
  width: 33px;
  height: 33px;
  pointer-events: auto;
  display: flex;
  align-items: center;
  justify-content: center;
}
.zentrel-whiteboard .operation-point-touch > * {
  width: 7px;
  height: 7px;
  pointer-events: none;
}
${sides('operation-point-desktop', -4)}
${sides('operation-point-touch', -17)}
.zentrel-whiteboard .editor-box-others { border: 1px solid; }
.zentrel-whiteboard textarea {
  appearance: none;
  -webkit-appearance: none;
  user-select: text;
  -webkit-user-select: text;
  padding: 0;
  margin: 0;
  outline: none;
  border: none;
  resize: none;
  overflow: hidden;
}
.zentrel-whiteboard .textarea-border {
  position: absolute;
  left: 0;
  top: 0;
  pointer-events: none;
  border: 1px dashed;
}
.zentrel-whiteboard .textarea-layout {
  position: absolute;
  left: 0;
  top: 0;
  pointer-events: none;
  border: 1px solid transparent;
}
.zentrel-whiteboard .textarea-border > *, .zentrel-whiteboard .textarea-layout > * {
  position: absolute;
  pointer-events: auto;
}
.zentrel-whiteboard .readonly-textarea, .zentrel-whiteboard .editable-textarea { background: transparent; }
.zentrel-whiteboard .my-textarea { pointer-events: auto; }
.zentrel-whiteboard .float-bar {
  display: flex;
  flex-direction: row;
  align-items: center;
  background: #ffffff;
  border: 1px solid #EFEFEF;
  box-shadow: 0 6px 12px 0 rgba(0, 0, 0, 0.12);
  border-radius: 4px;
  padding: 1px;
}
.zentrel-whiteboard .float-bar * { pointer-events: auto; }
.zentrel-whiteboard .float-bar input { pointer-events: auto; }
.zentrel-whiteboard .float-bar img { pointer-events: none; }
.zentrel-whiteboard .float-bar .icon-label { font-size: 10px; line-height: 1; color: #212324; pointer-events: none; }
.zentrel-whiteboard .button, .zentrel-whiteboard .normal-button, .zentrel-whiteboard .highlight-button {
  display: flex;
  align-items: center;
  justify-content: center;
  cursor: pointer;
  border: none;
}
.zentrel-whiteboard .button:hover, .zentrel-whiteboard .highlight-button { background: #EEF0F6; }
.zentrel-whiteboard .normal-button { width: 40px; height: 40px; }
.zentrel-whiteboard .font-size-icon { width: 16px; height: 16px; margin-left: 12px; }
.zentrel-whiteboard .font-size-input {
  width: 29px;
  height: 20px;
  margin-left: 10px;
  font-size: 12px;
  font-family: PingFang SC, Microsoft Yahei;
  color: #212324;
  line-height: 14px;
  border-radius: 2px;
  border: 1px solid #e7e7e7;
  text-align: center;
  outline: none;
  -moz-appearance: textfield;
}
.zentrel-whiteboard .font-size-input::-webkit-outer-spin-button,
.zentrel-whiteboard .font-size-input::-webkit-inner-spin-button { -webkit-appearance: none; margin: 0; }
.zentrel-whiteboard .font-size-buttons {
  display: flex;
  flex-direction: column;
  margin-left: 5px;
  margin-right: 7px;
}
.zentrel-whiteboard .arrow-button { width: 16px; height: 8px; }
.zentrel-whiteboard .arrow-button img { width: 6px; height: 3px; }
.zentrel-whiteboard .font-size-menu {
  display: flex;
  flex-direction: column;
  background: #ffffff;
  box-shadow: 0 3px 6px 0 rgba(0, 0, 0, 0.12);
  border-radius: 2px;
}
.zentrel-whiteboard .font-size-menu .cell {
  width: 64px;
  height: 24px;
  font-size: 12px;
  color: #000000;
  padding: 4px;
  display: flex;
  align-items: center;
  justify-content: space-between;
}
.zentrel-whiteboard .font-size-menu .hover { background: #e7e7e7; }
.zentrel-whiteboard .font-size-menu .check { width: 8px; height: 8px; }
.zentrel-whiteboard .font-colors-icon {
  position: relative;
  width: 16px;
  height: 16px;
  display: flex;
  flex-direction: column-reverse;
}
.zentrel-whiteboard .font-colors-icon .bar {
  position: absolute;
  left: 2px;
  right: 2px;
  top: 12.5px;
  height: 1.5px;
}
.zentrel-whiteboard .font-colors-menu {
  display: flex;
  flex-wrap: wrap;
  padding: 8px;
  background: #ffffff;
  box-shadow: 0 3px 6px 0 rgba(0, 0, 0, 0.12);
  border-radius: 2px;
}
.zentrel-whiteboard .font-color-button {
  width: 20px;
  height: 20px;
  margin: 4px;
  border-radius: 50%;
  border: 1px solid #ffffff;
}
.zentrel-whiteboard .font-color-selected { border: 1px solid #a7a7a7; }
.zentrel-whiteboard .font-color-not-selected { border: 1px solid #ffffff; }
.zentrel-whiteboard .font-color-button .core {
  width: 16px;
  height: 16px;
  border-radius: 50%;
  border: 1px solid rgba(0, 0, 0, 0.12);
}
.zentrel-whiteboard .image-layer-menu {
  display: flex;
  flex-wrap: wrap;
  padding: 4px;
  background: #ffffff;
  box-shadow: 0 3px 6px 0 rgba(0, 0, 0, 0.12);
  border-radius: 2px;
}
.zentrel-whiteboard .image-layer-menu .button { width: 32px; height: 32px; }
`

/**
 * Builds one rule for each of the eight handle positions and sets every edge named in the position
 * to the offset. With -4, left-top gives "left: -4px; top: -4px;" while top gives only "top:
 * -4px;", so the place of a middle handle along its side is not set here. The offsets fit the
 * handle sizes: 7px at -4 and 33px at -17 both put the handle's centre half a pixel outside the
 * edge. It is called by the template above, which works because function declarations are hoisted;
 * a const function at this place would throw on load, and so would a placements table moved out
 * beside it.
 */
function sides(className: string, offset: number): string {
  const placements: Readonly<Record<string, readonly string[]>> = {
    'left-top': ['left', 'top'],
    'right-top': ['right', 'top'],
    'left-bottom': ['left', 'bottom'],
    'right-bottom': ['right', 'bottom'],
    top: ['top'],
    right: ['right'],
    bottom: ['bottom'],
    left: ['left'],
  }
  // The handle class and the side are joined without a space, so both must be on the same element.
  // With a space the rule would look for a child carrying the side.
  return Object.entries(placements)
    .map(
      ([side, edges]) =>
        `.zentrel-whiteboard .${className}.${side} { ${edges.map((edge) => `${edge}: ${offset}px;`).join(' ')} }`,
    )
    .join('\n')
}

/**
 * The first rule gives pointer input back to slide elements only while the root carries the
 * selector class. Its two classes outweigh the single class of the general rule that turns input
 * off, so it wins wherever it stands in the sheet, and taking the class away turns input off
 * again. The second rule draws the text of data-last-word after the element in a box of zero
 * width, so the text shows without adding its own width to the line; only the indent, read from a
 * custom property, shifts it.
 */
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

/**
 * Both parts begin and end with a line break, so the last rule of one cannot run into the first of
 * the other.
 */
export const WhiteboardStylesheet = boardRules + slideRules

// Loading the SDK puts the sheet into the page once, before any room exists.
export function injectWhiteboardStylesheet(): void {
  // typeof is needed because reading an undeclared document would throw, for example when the SDK
  // is loaded in Node. Nothing is remembered on this way out, so a later call can still add the
  // sheet once there is a head.
  if (typeof document === 'undefined' || document.head === null) return
  // The mark is looked up in the page, not in a module variable, so a second copy of the SDK on
  // the same page also finds it and adds nothing. A sheet that a page added itself without this
  // attribute is not noticed.
  if (document.head.querySelector('style[data-zentrel-whiteboard]') !== null) return
  const element = document.createElement('style')
  // The dataset name becomes the attribute data-zentrel-whiteboard, which the check above looks
  // for. The two spellings must change together, or every call would add another sheet.
  element.dataset.zentrelWhiteboard = ''
  element.textContent = WhiteboardStylesheet
  // Inserted last, with its text and mark already set. Standing at the end of the head, it also
  // wins over earlier sheets there when selectors have equal weight.
  document.head.appendChild(element)
}
