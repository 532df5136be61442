import { ensurePackagedChromium } from './packagedChromium'

// Vitest global setup: unpack the packaged browser once, before the test workers start
// launching it side by side.
export default async function unpackBeforeTests(): Promise<void> {
  if (!process.env.CHROMIUM_PATH) await ensurePackagedChromium()
}
