/**
 * Names the kinds of type node by the string held in typeEnum, on which the code that walks types
 * switches.
 */
export enum TypeEnum {
  Any = 'any',
  Never = 'never',
  Undefined = 'undefined',
  Null = 'null',
  String = 'string',
  Number = 'number',
  Boolean = 'boolean',
  Function = 'function',
  Object = 'object',
  And = 'and',
  Or = 'or',
  Generic = 'generic',
  Generator = 'generator',
  Reference = 'reference',
  GlobalReference = 'globalReference',
}

/**
 * These kinds need no data beyond typeEnum. Function stays out, so getFunctionType makes a new
 * node each time.
 */
export type SingletonTypeEnum =
  | TypeEnum.Any
  | TypeEnum.Never
  | TypeEnum.Undefined
  | TypeEnum.Null
  | TypeEnum.String
  | TypeEnum.Number
  | TypeEnum.Boolean

// Numbering gives the singletons the first ids in exactly this order.
export const singletonTypeEnums: readonly SingletonTypeEnum[] = Object.freeze([
  TypeEnum.Any,
  TypeEnum.Never,
  TypeEnum.Undefined,
  TypeEnum.Null,
  TypeEnum.String,
  TypeEnum.Number,
  TypeEnum.Boolean,
])
