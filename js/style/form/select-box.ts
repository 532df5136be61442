/*
 * Replaces a native select with a styled box while the hidden select keeps the value. Each select
 * gets one controller, kept in a shared map, which builds the box once and makes a fresh option
 * list on each opening. The selected attribute is the common state: the box text is read from it,
 * and both a user's choice and a value set by code move it along with select.value. A user's
 * choice also fires a change event on the select, so listeners on the native element keep working.
 */
import { pageJQuery } from '../../lib/page-globals'

export interface OptionList {
  show: () => void
  remove: () => void
}

export interface SelectController {
  select: HTMLSelectElement
  box: HTMLElement | undefined
  start: () => void
  option: () => OptionList
  val: (value: string) => void
}

/**
 * Ties one controller to each select element, so repeated calls with any selector reach the same
 * box. The weak keys let a discarded select be collected.
 */
const controllers = new WeakMap<HTMLSelectElement, SelectController>()

/**
 * Goes by the attribute, not the live selected property, so code that sets select.value alone does
 * not move the mark. With several marked options the first one wins.
 */
function markedOption(select: HTMLSelectElement): HTMLOptionElement | undefined {
  return Array.from(select.options).find((option) => option.hasAttribute('selected'))
}

function numberAttribute(select: HTMLSelectElement, name: string, fallback: number): number {
  // A missing attribute reads as 0 and a non-numeric one as NaN; neither is above 0, so both give
  // the fallback, as do zero and negative numbers.
  const value = Number(select.getAttribute(name))
  return value > 0 ? value : fallback
}

function createController(select: HTMLSelectElement): SelectController {
  const $ = pageJQuery()
  let selectedBox: HTMLElement | undefined

  const showMarked = () => {
    // Before start there is no box to write to, so setting a value then changes just the select.
    if (selectedBox) selectedBox.innerHTML = markedOption(select)?.innerHTML ?? ''
  }

  const controller: SelectController = {
    select,
    box: undefined,
    start() {
      // Marks the first option when none is marked, so the box has a text to show; a select
      // without options leaves it blank.
      if (!markedOption(select) && select.options[0]) select.options[0].setAttribute('selected', '')
      const box = document.createElement('div')
      box.className = 'selectBox'
      const arrow = document.createElement('div')
      arrow.className = 'arrow'
      selectedBox = document.createElement('div')
      selectedBox.className = 'selectedBox'
      box.append(arrow, selectedBox)
      box.style.cssText = select.getAttribute('data-style') ?? ''
      select.after(box)
      select.style.display = 'none'
      // Setting this field is what tells creat that the box exists, and option() relies on it, so
      // start must run before the list is opened.
      controller.box = box
      showMarked()
      const open = () => controller.option().show()
      arrow.addEventListener('click', open)
      selectedBox.addEventListener('click', open)
    },
    option() {
      const box = controller.box!
      // Belongs to this one list object: remove takes out what its own show added, and emptying
      // the array makes a second remove harmless.
      const parts: HTMLElement[] = []
      const list: OptionList = {
        remove() {
          for (const part of parts) part.remove()
          parts.length = 0
        },
        show() {
          const $box = $(box)
          const boxWidth = $box.outerWidth() ?? 0
          const boxHeight = $box.outerHeight() ?? 0
          const columns = numberAttribute(select, 'data-col', 1)
          const rows = numberAttribute(select, 'data-row', 6)
          const backdrop = document.createElement('div')
          backdrop.className = 'optionBoxBg'
          const optionBox = document.createElement('div')
          optionBox.className = 'optionBox'
          const listBox = document.createElement('ul')
          listBox.className = 'optionListBox'
          const options = Array.from(select.options)
          options.forEach((option, position) => {
            const item = document.createElement('li')
            item.className = 'optionList'
            item.setAttribute('data-value', option.value)
            item.innerHTML = option.innerHTML
            $(item).css({ width: boxWidth - 2, float: 'left' })
            item.addEventListener('click', () => choose(position, item), { once: true })
            listBox.appendChild(item)
          })
          optionBox.appendChild(listBox)
          const strip = document.createElement('div')
          strip.className = 'optionBoxLine'
          backdrop.addEventListener('click', () => list.remove())
          parts.push(backdrop, optionBox, strip)
          box.append(backdrop, optionBox, strip)

          // Each item is boxWidth - 2 wide and the final 2 is added once: a 202 wide box with two
          // columns gives 200 * 2 + 2 = 402.
          let width = (boxWidth - 2) * columns + 2
          const lines = Math.ceil(options.length / columns)
          const css: Record<string, number | string> = { top: boxHeight - 2 }
          // With the defaults of one column and six rows, seven options make seven lines, so the
          // list is cut to six item heights and scrolls. The item height is measured here because
          // the list has to be in the page first.
          if (lines > rows) {
            const firstItem = listBox.firstElementChild
            css.height = ($(firstItem as Element).outerHeight() ?? 0) * rows
            css['overflow-y'] = 'auto'
            if (columns > 1) width += 18
          }
          css.width = width
          $(optionBox).css(css)
          $(strip).css({ top: boxHeight - 2, width: boxWidth - 2, height: 1 })
        },
      }
      const choose = (position: number, item: HTMLElement) => {
        const marked = markedOption(select)
        // Picking the option that is already marked just closes the list, without a change event.
        if (!marked || marked.index !== position) {
          marked?.removeAttribute('selected')
          select.options[position]?.setAttribute('selected', '')
          select.value = item.getAttribute('data-value') ?? ''
          if (selectedBox) selectedBox.innerHTML = item.innerHTML
          select.dispatchEvent(new Event('change', { bubbles: true }))
        }
        list.remove()
      }
      return list
    },
    // Sets the value without firing a change event, unlike a click on an item. A value that
    // matches no option clears every mark and leaves the box text empty.
    val(value) {
      for (const option of Array.from(select.options)) {
        if (option.value === value) option.setAttribute('selected', '')
        else option.removeAttribute('selected')
      }
      select.value = value
      showMarked()
    },
  }
  return controller
}

export function selectBox(selector: string | Element | JQuery) {
  const selects = () => pageJQuery()(selector as string).toArray() as HTMLSelectElement[]
  const write = (select: HTMLSelectElement): SelectController => {
    let controller = controllers.get(select)
    if (!controller) {
      controller = createController(select)
      controllers.set(select, controller)
    }
    return controller
  }
  return {
    // A select that already has its replacement keeps it: building twice would stack two boxes.
    creat() {
      for (const select of selects()) {
        const controller = write(select)
        if (!controller.box) controller.start()
      }
    },
    write,
    val(value: string) {
      for (const select of selects()) write(select).val(value)
    },
  }
}
