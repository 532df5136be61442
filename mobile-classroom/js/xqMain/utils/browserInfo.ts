/**
 * Turns a `Navigator` into plain facts about browser and operating system by matching text.
 * `browserInfo` walks an ordered pattern list for name and version, sets engine and device flags
 * by separate tests on the user agent, and copies a fixed set of navigator fields. `detectOS`
 * decides by `platform` and turns to the user agent only to tell Windows releases apart. Nothing
 * is kept between calls, and text that matches nothing gives 'unknown' or 'Other'.
 */
type NavigatorFields = Navigator & Record<string, unknown>

/**
 * The first match wins, so chrome has to stand before safari: some Chrome agents carry `version/`
 * and `safari` as well. The patterns are lower case because they run on the lowered agent;
 * `chrome/120.0 safari/537.36` gives 'chrome' and '120.0'.
 */
const patterns: Array<[RegExp, string]> = [
  [/(?:msie |trident.*rv:)([\w.]+)/, 'IE'],
  [/firefox\/([\w.]+)/, 'firefox'],
  [/opera.+version\/([\w.]+)/, 'opera'],
  [/chrome\/([\w.]+)/, 'chrome'],
  [/version\/([\w.]+).*safari/, 'safari'],
]

// {versions, language, info} of the page's browser, from its user agent and navigator fields.
export function browserInfo(navigator: Navigator) {
  const fields = navigator as NavigatorFields
  const agent = navigator.userAgent
  const lower = agent.toLowerCase()
  let browserName = 'unknown'
  let browserVersion = 'unknown'
  for (const [pattern, name] of patterns) {
    const match = pattern.exec(lower)
    if (!match) continue
    browserName = name
    browserVersion = match[1] ?? 'unknown'
    break
  }
  // These flags do not exclude each other: an iPhone agent sets `webKit`, `mobile`, `ios` and
  // `iPhone` together. `gecko` rules out `KHTML` because WebKit agents contain the words "like
  // Gecko".
  const versions = {
    trident: agent.includes('Trident'),
    presto: agent.includes('Presto'),
    webKit: agent.includes('AppleWebKit'),
    gecko: agent.includes('Gecko') && !agent.includes('KHTML'),
    mobile: /AppleWebKit.*Mobile/.test(agent),
    ios: /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(agent),
    android: agent.includes('Android') || agent.includes('Linux'),
    iPhone: agent.includes('iPhone'),
    iPad: agent.includes('iPad'),
    webApp: !agent.includes('Safari'),
  }
  const language = String(fields.browserLanguage ?? navigator.language ?? '').toLowerCase()
  const info: Record<string, unknown> = { browserName, browserVersion }
  for (const key of [
    'appCodeName',
    'appMinorVersion',
    'appName',
    'appVersion',
    'browserLanguage',
    'cookieEnabled',
    'cpuClass',
    'onLine',
    'platform',
    'systemLanguage',
    'userAgent',
    'userLanguage',
  ]) {
    // A field the browser lacks still gets its key, with the value undefined.
    info[key] = fields[key]
  }
  return { versions, language, info }
}

const windowsNames: Array<[string[], string]> = [
  [['Windows NT 5.0', 'Windows 2000'], 'Win2000'],
  [['Windows NT 5.1', 'Windows XP'], 'WinXP'],
  [['Windows NT 5.2', 'Windows 2003'], 'Win2003'],
  [['Windows NT 6.0', 'Windows Vista'], 'WinVista'],
  [['Windows NT 6.1', 'Windows 7'], 'Win7'],
  [['Windows NT 6.2', 'Windows 8'], 'Win8'],
  [['Windows NT 10.0', 'Windows 10'], 'Win10'],
]

export function detectOS(navigator: Navigator): string {
  const platform = navigator.platform
  if (['Mac68K', 'MacPPC', 'Macintosh', 'MacIntel'].includes(platform)) return 'Mac'
  if (platform === 'X11') return 'Unix'
  if (platform.includes('Linux')) return 'Linux'
  if (platform === 'Win32' || platform === 'Windows') {
    for (const [marks, name] of windowsNames) {
      if (marks.some((mark) => navigator.userAgent.includes(mark))) return name
    }
  }
  return 'Other'
}
