// Plain code, outside the model-code transform: model code hands it unwrapped values.
export function isPlainList(value: unknown): boolean {
  return Array.isArray(value)
}
