/*
 * Picks the host list of a region, or the default list when the region is unknown or not given,
 * and rotates through it. host stays on one entry until markFail advances the index.
 */
import type { HostsEntry } from './HostsRepo'

export class HostsLoop {
  readonly hosts: readonly string[]
  readonly enablePing: boolean
  readonly useSSL: boolean
  readonly hostsCount: number
  nextIndex = 0

  constructor(entry: HostsEntry, region: string | undefined) {
    // A region list that exists but is empty is taken as it is: no fall-back to the defaults.
    const hosts = region === undefined ? entry.hosts.default : (entry.hosts.regions.get(region) ?? entry.hosts.default)
    if (hosts.length === 0) {
      if (region === undefined) throw new Error('expect region: unexpect undefined')
      throw new Error('invalid region ' + JSON.stringify(region) + ': cannot find any hosts of region')
    }
    this.hosts = hosts
    this.enablePing = entry.enablePing
    this.useSSL = entry.useSSL
    this.hostsCount = hosts.length
  }

  host(): string {
    return this.hosts[this.nextIndex]!
  }

  markSuccess(_durationMs: number): void {}

  markFail(_durationMs: number): void {
    // Wraps at the end: with two hosts the index goes 0, 1, 0. A success leaves it where it is.
    this.nextIndex = (this.nextIndex + 1) % this.hostsCount
  }
}
