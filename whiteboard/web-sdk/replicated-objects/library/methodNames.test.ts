/*
 * Builds a base class and a subclass from compact member lists, creates a library over them, and
 * compares the method names in both reflections with the base's methods in declaration order. A
 * method's index in that list is the id the test title speaks of. The subclass redeclares two
 * methods and adds none, so both classes end up with equal lists.
 */
import { describe, expect, it } from 'vitest'
import { descriptorFromTypes } from '../testing/descriptorFromTypes'
import { abstractManagerMembers, rootManagerMembers } from '../testing/rootClassMembers'
import { getObjectType } from '../types/TypeCreator'
import { type ClassMemberDescription, ClassMemberType, ClassReflectionPropertyMode } from './descriptor'
import { __context } from './Initializer'
import { getClassReflection } from './lookups'

const modes: Record<string, ClassReflectionPropertyMode> = {
  s: ClassReflectionPropertyMode.Value,
  r: ClassReflectionPropertyMode.Readonly,
  a: ClassReflectionPropertyMode.Accessible,
}

/**
 * Takes entries parted by single spaces: "m:x" becomes a method x, "r:x" a readonly property x. A
 * letter missing from modes would give an undefined mode, because the "!" there has no effect at
 * run time.
 */
function members(list: string): ClassMemberDescription[] {
  return list.split(' ').map((entry) => {
    const [kind, name] = entry.split(':') as [string, string]
    return kind === 'm'
      ? { name, type: ClassMemberType.Method, isPublic: true, parameters: [] }
      : { name, type: ClassMemberType.Property, isPublic: true, mode: modes[kind]! }
  })
}

describe('method ids of the whiteboard root class', () => {
  it('follow the base class declaration order; the two redeclared methods keep their base slots', () => {
    const context = __context('index')
    class AbstractApplianceManager extends context.baseClass() {}
    class ApplianceManager extends context.wrapSuperClass(AbstractApplianceManager) {}
    context.declareClass({ classId: 3, clazz: AbstractApplianceManager })
    context.declareClass({ classId: 41, clazz: ApplianceManager, superClass: AbstractApplianceManager })
    const base = members(abstractManagerMembers)
    const own = members(rootManagerMembers)
    const { descriptor } = descriptorFromTypes([
      { classId: 3, name: 'AbstractApplianceManager', type: getObjectType(), members: base },
      { classId: 41, name: 'ApplianceManager', type: getObjectType(), members: own },
    ])
    context.createLibrary(ApplianceManager, descriptor)

    const baseMethods = base.filter((member) => member.type === ClassMemberType.Method).map((member) => member.name)
    expect([base.length, own.length, baseMethods.length]).toEqual([80, 2, 70])
    const methodNames = getClassReflection(ApplianceManager)!.methodNames
    expect(methodNames).toEqual(baseMethods)
    expect(getClassReflection(AbstractApplianceManager)!.methodNames).toEqual(baseMethods)
    expect([methodNames.indexOf('createConstructors'), methodNames.indexOf('createMemberState')]).toEqual([0, 1])
    // Of the 80 base members 70 are methods, so the ids run from 0 to 69 and this one is the last.
    expect(methodNames.indexOf('takeCommit')).toBe(69)
  })
})
