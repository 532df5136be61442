import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { bundleTestPage } from '../../../../tools/browser/bundleTestPage'

const here = dirname(fileURLToPath(import.meta.url))

// The SDK's test pages in this folder; each puts its probe on the window.
export type SdkTestPage = 'displayerPage' | 'inputPage' | 'loaderPage' | 'roomPage'

export function sdkPageScript(page: SdkTestPage): Promise<string> {
  return bundleTestPage(join(here, `${page}.ts`), { target: 'es2019', nodeEnv: 'production' })
}
