import { escapeMarkup } from '../../lib/escape'
import { pageJQuery } from '../../lib/page-globals'
import { openTips } from '../popup/facade'
import { PopUpBox } from '../popup/pop-up-box'

// These take texts, not markup: a notice may repeat what a user typed.
export function _Tips(text: string): PopUpBox {
  return new PopUpBox({ type: 'tips', style: 'black', content: escapeMarkup(String(text)), show: true, time: 3000 })
}

export function _Alert(title: string, content: string, callback?: () => unknown): PopUpBox {
  return new PopUpBox({
    type: 'alert',
    style: 'white',
    position: { width: 400 },
    title: escapeMarkup(String(title)),
    content: escapeMarkup(String(content)),
    submitBtnText: { yes: '确定' },
    callback: callback ? { yes: () => callback() } : {},
    show: true,
  })
}

// The older facade returns nothing to colour, so the notice is built through its tips shortcut
// here and coloured on the box that it makes.
function colouredNotice(text: string, colour: string): void {
  const box = openTips({ content: escapeMarkup(String(text)) })
  if (box.content) box.content.style.color = colour
}

export function blurSaveFalse(_input: unknown, text: string): void {
  colouredNotice(text, '#f00')
}

export function blurSaveTrue(input: Element | JQuery | string, text: string): void {
  colouredNotice(text, '#0f0')
  pageJQuery()(input as string).css('border-color', '')
}
