/*
 * Provides a branch node whose real and illusory targets are plain fields, and a logger that drops
 * its messages. Tests read the counter and the disposal flag to see what was done to a node.
 */
import type { BranchNode } from '../prediction/branchNode'

// A node with plain targets, enough to exercise the bookkeeping without a proxy runtime.
export class TestNode implements BranchNode {
  didDispose = false
  convergeCount = 0

  constructor(
    readonly identifier: string,
    public realTarget: any,
    public illuTarget: any,
    readonly struct?: { readonly serializableValueProperties: readonly string[] },
  ) {}

  getDebugName(): string {
    return Array.isArray(this.realTarget ?? this.illuTarget) ? 'Array' : 'Object'
  }

  converge(): void {
    // Counted before the early return, so a converge that copies nothing still shows.
    this.convergeCount += 1
    if (this.realTarget === undefined) return
    // A shallow copy: the outer object is new, but nested values stay shared by both targets.
    this.illuTarget = Array.isArray(this.realTarget) ? [...this.realTarget] : { ...this.realTarget }
  }

  dispose(): void {
    this.didDispose = true
  }
}

export const silentLogger = { info() {}, warn() {}, error() {} }
