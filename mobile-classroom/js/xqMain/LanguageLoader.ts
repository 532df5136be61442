import chinese from './i18/i18_chinese'
import complex from './i18/i18_complex'
import english from './i18/i18_english'
import type { Fields, PageWindow } from './pageWindow'
import type { XqGlobal } from './XqGlobal'
import type { XqUtils } from './XqUtils'

// The text packs by name, as the modules "./i18_" + name.
const packs = { chinese, english, complex } as const

export type LanguageName = keyof typeof packs
export interface LanguageInfo {
  name: LanguageName
  languageData: (typeof packs)[LanguageName]
}

const packOf = (name: unknown): LanguageName =>
  typeof name === 'string' && Object.hasOwn(packs, name) ? (name as LanguageName) : 'english'

export function createLanguageLoader(win: PageWindow, global: XqGlobal, utils: XqUtils) {
  return {
    XqUtils: utils,
    getAppLanguageInfo(callback?: (info: LanguageInfo) => void, name: unknown = global.languageName): void {
      if (typeof global.language !== 'object' || global.language === null) global.language = {} as Fields
      const chosen = packOf(name)
      const info: LanguageInfo = { name: chosen, languageData: packs[chosen] }
      if (typeof callback === 'function') callback(info)
      const body = win.document.body
      if (!body) return
      const words = body.className.replace(/chinese|english|complex/g, '')
      body.className = `${words} ${chosen}`
      body.setAttribute('data-language', chosen)
    },
  }
}
