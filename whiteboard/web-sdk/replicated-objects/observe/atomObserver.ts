import { createAtom, type IAtom, runInAction } from 'mobx'
import type { ObservedKey } from './changeRecord'
import type { Observer, ObserverAdapter } from './observerAdapter'
import { UpdateEventKind } from './updateEventKind'

export class AtomObserver implements Observer {
  // Keyed by text: an index read through a displayer key ("3") and one reported as 3 are the same slot.
  private readonly keyAtoms = new Map<string, IAtom>()
  private iterationAtom: IAtom | undefined

  constructor(readonly debugName: string) {}

  reportObservedKey(key: ObservedKey): void {
    const text = String(key)
    let atom = this.keyAtoms.get(text)
    if (atom === undefined) {
      atom = createAtom(`${this.debugName}.${text}`)
      this.keyAtoms.set(text, atom)
    }
    atom.reportObserved()
  }

  reportObservedIteration(): void {
    this.iterationAtom ??= createAtom(`${this.debugName}[iteration]`)
    this.iterationAtom.reportObserved()
  }

  reportChanged(key: ObservedKey, _value: unknown, kind: UpdateEventKind): void {
    const text = String(key)
    const atom = this.keyAtoms.get(text)
    if (atom !== undefined) {
      // The next reader of a removed key starts on a fresh atom; the old one only has to wake its readers.
      // Dropped before waking them, so a reaction that re-runs at once already observes the new one.
      if (kind === UpdateEventKind.Removed) this.keyAtoms.delete(text)
      atom.reportChanged()
    }
    // Iteration sees the set of keys, which a value update leaves alone.
    if (this.iterationAtom !== undefined && kind !== UpdateEventKind.Updated) this.iterationAtom.reportChanged()
  }
}

export class AtomObserverAdapter implements ObserverAdapter {
  create(debugName: string): AtomObserver {
    return new AtomObserver(debugName)
  }

  // One action per batch: reactions that read several changed keys re-run once, after the batch,
  // and reads made by the batch itself do not become dependencies of a surrounding reaction.
  observeUpdate<T>(fn: () => T): T {
    return runInAction(fn)
  }
}
