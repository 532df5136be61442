/*
 * Builds the plain node objects that describe types, each tagged with its typeEnum. Singleton
 * kinds come from a table filled once per creator, so repeated requests give the same object,
 * while the other methods make a new node on each call. One shared creator backs the exported
 * functions.
 */
import { type SingletonTypeEnum, singletonTypeEnums, TypeEnum } from './TypeEnum'
import type {
  CompoundType,
  FunctionType,
  GeneratorType,
  GenericType,
  GlobalReferenceType,
  ObjectTypeNode,
  ReferenceType,
  SingletonType,
  TypeNode,
} from './typeNodes'

export interface ObjectTypeFields {
  key?: TypeNode
  index?: TypeNode
  properties?: Map<string, TypeNode> | Record<string, TypeNode>
}

export class TypeCreator {
  /**
   * Each node here is shared by all types that use it, so a change to one would show in all of
   * them.
   */
  readonly #singletons = new Map<SingletonTypeEnum, SingletonType>(
    singletonTypeEnums.map((typeEnum) => [typeEnum, { typeEnum }]),
  )

  getSingletonType(typeEnum: SingletonTypeEnum): SingletonType {
    const node = this.#singletons.get(typeEnum)
    // Kinds that carry fields, such as Object, are not in the table, so a cast past the parameter
    // type fails here.
    if (!node)
      throw new TypeError(`getSingletonType: expected one of ${singletonTypeEnums.join(', ')}, got ${typeEnum}`)
    return node
  }

  getFunctionType(): FunctionType {
    return { typeEnum: TypeEnum.Function }
  }

  getObjectType(fields: ObjectTypeFields = {}): ObjectTypeNode {
    const undefinedType = this.getSingletonType(TypeEnum.Undefined)
    // A Map or a plain record is accepted, and either is copied, so later changes to the caller's
    // container don't reach the node. A record lists integer-like names first: { b, 1 } gives 1,
    // then b.
    const given = fields.properties ?? new Map<string, TypeNode>()
    return {
      typeEnum: TypeEnum.Object,
      key: fields.key ?? undefinedType,
      index: fields.index ?? undefinedType,
      properties: given instanceof Map ? new Map(given) : new Map(Object.entries(given)),
    }
  }

  getCompoundType(typeEnum: TypeEnum.And | TypeEnum.Or, children: TypeNode[] = []): CompoundType {
    return { typeEnum, children: [...children] }
  }

  /**
   * The index counts from 0 into the parameter list that the enclosing template is instantiated
   * with.
   */
  getGenericType(index: number): GenericType {
    return { typeEnum: TypeEnum.Generic, index }
  }

  getGeneratorType(fields: { template: TypeNode; params?: TypeNode[] }): GeneratorType {
    return { typeEnum: TypeEnum.Generator, template: fields.template, params: [...(fields.params ?? [])] }
  }

  getReferenceType(name: string): ReferenceType {
    return { typeEnum: TypeEnum.Reference, name }
  }

  getGlobalReferenceType(path: string, name: string): GlobalReferenceType {
    return { typeEnum: TypeEnum.GlobalReference, path, name }
  }
}

const sharedCreator = new TypeCreator()

/**
 * Bound because the methods read this, down to the private singleton table, and would fail when
 * called as bare functions.
 */
export const getSingletonType = sharedCreator.getSingletonType.bind(sharedCreator)
export const getFunctionType = sharedCreator.getFunctionType.bind(sharedCreator)
export const getObjectType = sharedCreator.getObjectType.bind(sharedCreator)
export const getCompoundType = sharedCreator.getCompoundType.bind(sharedCreator)
export const getGenericType = sharedCreator.getGenericType.bind(sharedCreator)
export const getGeneratorType = sharedCreator.getGeneratorType.bind(sharedCreator)
export const getReferenceType = sharedCreator.getReferenceType.bind(sharedCreator)
export const getGlobalReferenceType = sharedCreator.getGlobalReferenceType.bind(sharedCreator)
