/*
 * Describes what a pop-up box can be told and completes a partial description with defaults. The
 * box's type picks a row of defaults, and values the caller left out are written into the caller's
 * own object. Code that reads the configuration afterwards can rely on the type and both button
 * labels being there.
 */
import type { PopUpBox } from './pop-up-box'

export type PopUpType = 'alert' | 'confirm' | 'html' | 'tips' | 'mark' | 'menu' | 'wait'
export type StyleRecord = Record<string, string | number>

export interface MenuItem {
  text: string
  callback?: (box: PopUpBox, item: HTMLElement, event: MouseEvent) => unknown
}

type BoxCallback = (box: PopUpBox) => unknown

export interface PopUpConfig {
  id?: string
  type?: PopUpType | string
  style?: string | StyleRecord
  bgShow?: boolean
  bgClose?: boolean
  closeBtn?: boolean
  position?: StyleRecord
  title?: string
  content?: string | MenuItem[]
  /**
   * False builds no button bar. Any other value becomes a class of the bar, and 'confirm' alone
   * adds the no button beside yes.
   */
  submitBtn?: string | false
  submitBtnText?: { yes?: string; no?: string }
  callback?: {
    yes?: BoxCallback
    no?: BoxCallback
    close?: BoxCallback
    clickBox?: BoxCallback
    showAfter?: BoxCallback
  }
  show?: boolean
  time?: number
  keyClose?: boolean
  keySubmit?: boolean
}

const spinner =
  '<div class="icon_load">' +
  Array.from({ length: 12 }, (_, index) => `<div class="element e${index + 1}"><div class="line"></div></div>`).join(
    '',
  ) +
  '</div>'

type TypeDefaults = Partial<Pick<PopUpConfig, 'title' | 'bgShow' | 'bgClose' | 'closeBtn' | 'submitBtn' | 'content'>>

const dialog = (submitBtn: string): TypeDefaults => ({
  title: '提示',
  bgShow: true,
  bgClose: true,
  closeBtn: true,
  submitBtn,
})
const plain: TypeDefaults = { bgShow: false, bgClose: false, closeBtn: false, submitBtn: false }

const defaultsOfType: Record<string, TypeDefaults> = {
  alert: dialog('alert'),
  confirm: dialog('confirm'),
  html: dialog('confirm'),
  tips: plain,
  mark: plain,
  menu: { title: '', bgShow: false, bgClose: true, closeBtn: false, submitBtn: false },
  wait: { bgShow: true, bgClose: false, closeBtn: false, submitBtn: false, content: spinner },
}

// Writes value at the path only where the key is missing or holds no value (null included);
// a value the caller gave, false and the empty text too, stays.
export function setConfig(record: Record<string, unknown>, path: readonly string[], value: unknown): void {
  let target = record
  // Walks to the record that holds the last key, creating the ones between: with submitBtnText
  // missing, the path submitBtnText, yes first makes an empty record, then sets yes in it.
  for (const key of path.slice(0, -1)) {
    if (target[key] === undefined || target[key] === null) target[key] = {}
    target = target[key] as Record<string, unknown>
  }
  const last = path[path.length - 1]!
  if (target[last] === undefined || target[last] === null) target[last] = value
}

export function fillDefaults(config: PopUpConfig): void {
  const record = config as Record<string, unknown>
  // The type has to be settled first, because the row of defaults below is looked up by it.
  setConfig(record, ['type'], 'alert')
  setConfig(record, ['submitBtnText', 'yes'], '确定')
  setConfig(record, ['submitBtnText', 'no'], '取消')
  // The own-property check keeps a type such as 'toString' from finding an inherited member; a
  // type without a row simply gets no further defaults.
  const defaults = Object.hasOwn(defaultsOfType, config.type!) ? defaultsOfType[config.type!]! : {}
  for (const [key, value] of Object.entries(defaults)) setConfig(record, [key], value)
}
