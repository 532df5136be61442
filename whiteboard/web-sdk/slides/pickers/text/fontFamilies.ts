/*
 * Turns a run's property chain into one comma-joined font list and requests every family in it.
 * Typeface names are collected from the chain first, then from the major or minor theme font, as
 * the placeholder type decides. Theme references such as +mn-lt are resolved only after that, so
 * both sources go through the same step.
 */
import { getFontList, getMajorFont, getMinorFont, type ThemeFont } from '../../color/themeFonts'
import { requestFont } from '../../fonts/fontRequests'
import { isMajor } from '../../placeholder/placeholderReference'
import type { PickerContext } from '../types'
import type { PropertyChain } from './propertyChains'

function themeReference(name: string, major: ThemeFont, minor: ThemeFont): string | undefined {
  switch (name) {
    case '+mj-lt':
      return major.latin
    case '+mj-ea':
      return major.ea
    case '+mj-cs':
      return major.cs
    case '+mn-lt':
      return minor.latin
    case '+mn-ea':
      return minor.ea
    case '+mn-cs':
      return minor.cs
    default:
      return name
  }
}

// The run's font family list: its own and inherited typefaces, then the theme's; duplicates stay.
export function fontFamilies(chain: PropertyChain, context: PickerContext): string {
  const names: string[] = []
  for (const element of chain.pPrXMLList) {
    // a:cs is not read here, so a complex-script typeface set on a run adds nothing.
    for (const tag of ['a:latin', 'a:ea']) {
      const typeface = element.elementWithName(tag)?.attr.getOptional('typeface')
      if (typeface !== undefined) names.push(typeface)
    }
  }
  const major = getMajorFont(context)
  const minor = getMinorFont(context)
  names.push(...getFontList(isMajor(chain.placeHolderType) ? major : minor))
  const families: string[] = []
  for (const name of names) {
    if (name === '') continue
    const family = themeReference(name, major, minor)
    // A reference can resolve to an empty or absent theme typeface; skipping it keeps blank
    // entries out of the list.
    if (family !== undefined && family !== '') families.push(family)
  }
  for (const family of families) requestFont(family, context.userFonts)
  return families.join(',')
}
