import { pageJQuery } from '../lib/page-globals'
import { DisableImageDrag } from './base/page-helpers'
import { inputPoint } from './form/input-point'
import { inputTips } from './form/input-tips'
import { selectBox } from './form/select-box'
import { TabBox } from './form/tab-box'
import { PopUpBox } from './popup/pop-up-box'
import { resetViewport } from './viewport'

export function createPageLoading(): PopUpBox {
  return new PopUpBox({ type: 'wait', style: 'fullscreen white' })
}

export function startLibrary(): void {
  resetViewport(320)
  pageJQuery()(() => {
    inputTips('input[data-tips]')
    inputPoint()
    selectBox('select').creat()
    TabBox()
    DisableImageDrag()
    // Nothing on the page can be dragged.
    document.body.addEventListener('dragstart', (event) => event.preventDefault())
  })
}
