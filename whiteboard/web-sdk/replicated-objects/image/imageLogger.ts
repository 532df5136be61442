// The part of a logger that the image and its prediction bookkeeping write to.
export interface ImageLogger {
  info(...values: unknown[]): void
  warn(...values: unknown[]): void
  error(...values: unknown[]): void
}

export const consoleImageLogger: ImageLogger = Object.freeze({
  info: (...values: unknown[]) => console.info(...values),
  warn: (...values: unknown[]) => console.warn(...values),
  error: (...values: unknown[]) => console.error(...values),
})
