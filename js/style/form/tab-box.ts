/*
 * Switches tabs on click: the clicked tab is marked within its bar, and the panel at the same
 * position in the content block beside the bar is shown as checked.
 */
import { pageJQuery } from '../../lib/page-globals'

function childrenOfClass(parent: Element | null | undefined, className: string): Element[] {
  return parent ? Array.from(parent.children).filter((child) => child.classList.contains(className)) : []
}

export function TabBox(): void {
  pageJQuery()(document.body).on('click', '.tabBox .tabBar .tab', function (this: HTMLElement) {
    const bar = this.closest('.tabBar')!
    const tabs = childrenOfClass(bar, 'tab')
    // Tabs and panels pair up by order alone, so both must be listed in the same sequence.
    const position = tabs.indexOf(this)
    for (const tab of tabs) tab.classList.toggle('checked', tab === this)
    const content = Array.from(bar.parentElement?.children ?? []).find(
      (sibling) => sibling !== bar && sibling.classList.contains('tabCon'),
    )
    childrenOfClass(content, 'con').forEach((con, index) => {
      con.classList.toggle('checked', index === position)
    })
  })
}
