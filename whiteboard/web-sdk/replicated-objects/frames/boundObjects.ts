// Identifiers that the binder hands to the caller's plain objects while a
// frame or payload is written, and the stand-ins for displayers found among
// them. Kept beside the objects, so frozen objects can be sent and nothing
// is left on them afterwards.
export const boundIdentifiers = new WeakMap<object, string>()
export const displayerStandIns = new WeakMap<object, unknown>()
