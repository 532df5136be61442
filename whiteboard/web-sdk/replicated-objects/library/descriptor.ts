/*
 * Types for a model class at three stages: the descriptor, plain data that knows classes and
 * formats by number; the declaration a module makes, with constructor and decorators; and the
 * record that joins both under one class id. Members form a union told apart by their type field,
 * which the two guards test.
 */
import type { QuorDecorator } from '../context/decorators'

export enum ClassMemberType {
  Property = 'property',
  Method = 'method',
}

export enum ClassReflectionPropertyMode {
  Value = 'value',
  Readonly = 'readonly',
  Accessible = 'accessible',
}

export interface ClassPropertyDescription {
  readonly name: string
  readonly type: ClassMemberType.Property
  readonly isPublic: boolean
  readonly mode: ClassReflectionPropertyMode
}

export interface ClassMethodDescription {
  readonly name: string
  readonly type: ClassMemberType.Method
  readonly isPublic: boolean
  // one format id per declared parameter
  readonly parameters: readonly number[]
}

export type ClassMemberDescription = ClassPropertyDescription | ClassMethodDescription

export interface ClassDescription {
  readonly objectFormatId: number
  readonly members: readonly ClassMemberDescription[]
}

export interface LibraryDescriptor {
  readonly identifier: string
  readonly version: string
  readonly quor: string
  readonly formatBase64: string
  readonly formatHash: string
  /**
   * Keyed by the class id that the matching ClassDeclaration carries.
   */
  readonly classes: Readonly<Record<number, ClassDescription>>
}

/**
 * The abstract signature admits abstract classes too, and never[] lets a constructor with any
 * parameters be assigned.
 */
export type ModelClass = abstract new (...args: never[]) => object

export interface ClassDeclaration {
  readonly classId: number
  readonly clazz: ModelClass
  /**
   * When present and not Object, this must be the constructor of another class in the same
   * library, or creating the library throws.
   */
  readonly superClass?: ModelClass
  readonly memberDecorators?: Readonly<Record<string, readonly QuorDecorator[]>>
}

export type DecoratedMember = ClassMemberDescription & { readonly decorators: readonly QuorDecorator[] }

export interface ClassDeclarationRecord {
  readonly classId: number
  readonly clazz: ModelClass
  readonly superClass?: ModelClass
  readonly objectFormatId: number
  readonly members: readonly DecoratedMember[]
}

export function isClassProperty(member: ClassMemberDescription): member is ClassPropertyDescription {
  return member.type === ClassMemberType.Property
}

export function isClassMethod(member: ClassMemberDescription): member is ClassMethodDescription {
  return member.type === ClassMemberType.Method
}
