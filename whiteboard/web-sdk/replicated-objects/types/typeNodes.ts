import type { SingletonTypeEnum, TypeEnum } from './TypeEnum'

// Property maps are Maps, not records: a property named "__proto__" or "0" must keep its
// name and its place, since records are numbered in property order.
export interface SingletonType {
  typeEnum: SingletonTypeEnum
  id?: string
}

export interface FunctionType {
  typeEnum: TypeEnum.Function
  id?: string
}

export interface ObjectTypeNode {
  typeEnum: TypeEnum.Object
  key: TypeNode
  index: TypeNode
  properties: Map<string, TypeNode>
  id?: string
}

export interface CompoundType {
  typeEnum: TypeEnum.And | TypeEnum.Or
  children: TypeNode[]
  id?: string
}

export interface GenericType {
  typeEnum: TypeEnum.Generic
  index: number
  id?: string
}

export interface GeneratorType {
  typeEnum: TypeEnum.Generator
  template: TypeNode
  params: TypeNode[]
  id?: string
}

export interface ReferenceType {
  typeEnum: TypeEnum.Reference
  name: string
  id?: string
}

export interface GlobalReferenceType {
  typeEnum: TypeEnum.GlobalReference
  path: string
  name: string
  id?: string
}

export type TypeNode =
  | SingletonType
  | FunctionType
  | ObjectTypeNode
  | CompoundType
  | GenericType
  | GeneratorType
  | ReferenceType
  | GlobalReferenceType

export type AnyReferenceType = ReferenceType | GlobalReferenceType

// What a file exports as its default: a name of the file itself, or of another file.
export interface DefaultRef {
  path?: string
  name: string
}

export interface ExternalExport {
  path: string
  // name in that file -> name under which this file exports it; absent re-exports everything
  clauses?: Record<string, string>
}

export interface FileDefinitions {
  types: Map<string, TypeNode>
  defaultRef?: DefaultRef
  externals?: ExternalExport[]
}

export type TypeBundle = Map<string, FileDefinitions>
