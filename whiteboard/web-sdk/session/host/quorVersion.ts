// The framework version carried by log tags. The framework package owns the same constant;
// this copy goes once that package exports it.
export const QuorVersion = '1.4.4'
