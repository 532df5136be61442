/*
 * Offers short calls for common boxes, each translating flat options into a PopUpBox configuration
 * and showing the box at once. Options left undefined are passed on as they are, and the box's own
 * defaults then fill them by type.
 */
import { pageJQuery } from '../../lib/page-globals'
import type { PopUpConfig, StyleRecord } from './config'
import { PopUpBox } from './pop-up-box'

type Callback = NonNullable<PopUpConfig['callback']>['yes']

export interface FacadeOptions {
  boxClass?: string
  bgShow?: boolean
  title?: string
  content?: string
  time?: number
  submitBtn?: string | false
  position?: StyleRecord
  uiText?: { btnYes?: string; btnNo?: string }
  callback?: Callback
  close?: Callback
  target?: Element | JQuery | string
}

/**
 * Takes over only the labels that were given, an empty one included; the default text fills the
 * other.
 */
function labels(options: FacadeOptions): PopUpConfig['submitBtnText'] {
  const text: NonNullable<PopUpConfig['submitBtnText']> = {}
  if (options.uiText?.btnYes !== undefined) text.yes = options.uiText.btnYes
  if (options.uiText?.btnNo !== undefined) text.no = options.uiText.btnNo
  return text
}

// Each shortcut only builds a shown box; the older interface gives nothing back.
export function openTips(options: FacadeOptions): PopUpBox {
  // A time of 0 counts as not given here, so a tip always gets a closing timer.
  return new PopUpBox({
    type: 'tips',
    style: options.boxClass,
    bgShow: options.bgShow,
    content: options.content,
    time: options.time || 2000,
    callback: { yes: options.callback, close: options.close },
    show: true,
  })
}

/**
 * The selector is accepted but has no effect on the boxes.
 */
export function popUpBox(_selector?: unknown) {
  return {
    tips(options: FacadeOptions): void {
      openTips(options)
    },
    alert(options: FacadeOptions): void {
      new PopUpBox({
        type: 'alert',
        style: options.boxClass,
        bgShow: options.bgShow,
        title: options.title,
        content: options.content,
        submitBtnText: labels(options),
        callback: { yes: options.callback, close: options.close },
        show: true,
      })
    },
    // The empty title matters: undefined would be filled with the default title, while an empty
    // text stays and builds no title element. With bgClose false, a click on the backdrop leaves
    // the form open, so typed input is kept.
    form(options: FacadeOptions): void {
      new PopUpBox({
        type: 'confirm',
        bgClose: false,
        style: options.boxClass,
        bgShow: options.bgShow,
        submitBtn: options.submitBtn,
        title: options.title ?? '',
        content: options.content,
        submitBtnText: labels(options),
        callback: { yes: options.callback, close: options.close },
        position: options.position,
        show: true,
      })
    },
    mark(options: FacadeOptions): void {
      openMark(pageJQuery()(options.target as string)[0], options.content ?? '')
    },
  }
}

// A dark tip pointing at the element's top-left corner; the form checks' error tips are built the same way.
export function openMark(target: Element | undefined, content: string): PopUpBox {
  // Without a target the tip goes to 0, 0. The coordinates are relative to the viewport and are
  // read once, when the tip opens.
  const rect = target?.getBoundingClientRect()
  return new PopUpBox({
    type: 'menu',
    style: 'arrowDown black_alpha80',
    content,
    position: { left: rect?.left ?? 0, top: rect?.top ?? 0 },
    show: true,
  })
}
