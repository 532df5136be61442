/*
 * Reads the heading and body typefaces from the theme and asks the font loader for those a style
 * reference names. The getters tolerate a missing font scheme and give a record of undefined
 * names. The loading function instead looks its font up strictly, so an index without a matching
 * theme element throws.
 */
import { requestFont } from '../fonts/fontRequests'
import type { PickerContext } from '../pickers/types'
import type { XMLNode } from '../xml/XMLNode'

export interface ThemeFont {
  readonly latin: string | undefined
  readonly ea: string | undefined
  readonly cs: string | undefined
}

function fontScheme(context: PickerContext): XMLNode | undefined {
  return context.theme.childElementOptional('a:theme', 'a:themeElements', 'a:fontScheme')
}

/**
 * A missing font node gives three undefined names; an empty typeface attribute stays an empty
 * string.
 */
export function readThemeFont(font: XMLNode | undefined): ThemeFont {
  const typeface = (name: string) => font?.elementWithName(name)?.attr.getOptional('typeface')
  return Object.freeze({ latin: typeface('a:latin'), ea: typeface('a:ea'), cs: typeface('a:cs') })
}

export function getMajorFont(context: PickerContext): ThemeFont {
  return readThemeFont(fontScheme(context)?.elementWithName('a:majorFont'))
}

export function getMinorFont(context: PickerContext): ThemeFont {
  return readThemeFont(fontScheme(context)?.elementWithName('a:minorFont'))
}

// latin, ea, cs; missing and empty typefaces are left out (every caller drops them).
export function getFontList(font: ThemeFont): string[] {
  // Duplicates are kept: the same name under latin and ea appears twice.
  return [font.latin, font.ea, font.cs].filter((name): name is string => name !== undefined && name !== '')
}

// A font reference index ("major", "minor" or "none") to its typefaces, each handed to the font loader.
export function parseAndLoadThemeFont(index: string, context: PickerContext): string[] {
  if (index === 'none') return []
  const font = context.theme.childElement('a:theme', 'a:themeElements', 'a:fontScheme', `a:${index}Font`)
  // A leading "+" marks a reference to a theme font, not a family that could be loaded.
  const families = getFontList(readThemeFont(font)).filter((name) => !name.startsWith('+'))
  for (const family of families) requestFont(family, context.userFonts)
  return families
}
