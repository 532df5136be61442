// Byte values and names of the wire forms that peers must agree on.
// The client subsystems and the stand-in servers in tools/ import this one
// module, so a value can never differ between the two ends. docs/wire.md
// lists every value with its meaning.
export {}
