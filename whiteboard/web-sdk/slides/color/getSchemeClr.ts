import type { PickerContext } from '../pickers/types'

// Scheme name to six hex digits through the master's colour map and the theme; the name itself when it does
// not resolve. The slide's and layout's colour map overrides are not consulted.
export function getSchemeClr(name: string, context: PickerContext): string {
  const slot = 'a:' + (context.masterThemeColorMapping.getStringOptional(name) ?? name)
  const entry = context.theme.childElementOptional('a:theme', 'a:themeElements', 'a:clrScheme', slot)
  if (entry === undefined) return name
  const rgb = entry.elementWithName('a:srgbClr')?.attr.getOptional('val')
  if (rgb !== undefined) return rgb
  return entry.elementWithName('a:sysClr')?.attr.getOptional('lastClr') ?? name
}
