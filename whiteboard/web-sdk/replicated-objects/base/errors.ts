// The framework's error kinds carry only a message; `name` tells them apart in logs.
export class RuntimeError extends Error {
  override name = 'RuntimeError'
}

export class SerializerError extends Error {
  override name = 'SerializerError'
}

export class DeserializerError extends Error {
  override name = 'DeserializerError'
}

export class FormatError extends Error {
  override name = 'FormatError'
}
