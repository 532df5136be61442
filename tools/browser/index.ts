import { existsSync } from 'node:fs'
import { type Browser, chromium, type LaunchOptions } from 'playwright-core'
import { ensurePackagedChromium, missingLibraries } from './packagedChromium'

export { missingGlyphs } from './glyphs'

// The machine's network is closed: background services of the browser would
// only produce refused connections.
const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

function environmentWith(extra: Record<string, string>): Record<string, string> {
  const env: Record<string, string> = {}
  for (const [key, value] of Object.entries(process.env)) if (value !== undefined) env[key] = value
  return { ...env, ...extra }
}

// The browser is the one `npm ci` brings (one build on every machine, so pages render alike);
// CHROMIUM_PATH points at another one instead. A chromium on PATH is not used: it would make
// results depend on the machine.
export interface LaunchSettings {
  // Further command-line flags, such as the key of a throw-away certificate to trust.
  readonly args?: readonly string[]
  // a window on screen instead of headless (needs a display)
  readonly headed?: boolean
}

export async function launchChromium(settings: LaunchSettings = {}): Promise<Browser> {
  const options: LaunchOptions = { headless: !settings.headed, args: [...quietFlags, ...(settings.args ?? [])] }
  const fromSetting = process.env.CHROMIUM_PATH
  if (fromSetting) {
    if (!existsSync(fromSetting))
      throw new Error(`CHROMIUM_PATH ${fromSetting} does not exist; unset it to use the packaged Chromium`)
    return chromium.launch({ ...options, executablePath: fromSetting })
  }
  const packaged = await ensurePackagedChromium()
  // the package's own nss, nspr and expat only where the machine lacks its own
  const libraries = missingLibraries(packaged.executablePath).length > 0 ? packaged.libraryPath : undefined
  try {
    return await chromium.launch({
      ...options,
      executablePath: packaged.executablePath,
      env: environmentWith({
        FONTCONFIG_FILE: packaged.fontconfigFile,
        ...(libraries === undefined ? {} : { LD_LIBRARY_PATH: libraries }),
      }),
    })
  } catch (error) {
    const missing = missingLibraries(packaged.executablePath, libraries)
    if (missing.length === 0) throw error
    throw new Error(
      `the packaged Chromium ${packaged.executablePath} cannot start: shared libraries ${missing.join(', ')} are missing; ` +
        'the package ships nss, nspr and expat only; install the rest, or set CHROMIUM_PATH to another Chromium',
      { cause: error },
    )
  }
}
