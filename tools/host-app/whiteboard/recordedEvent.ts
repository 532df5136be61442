// Everything that crossed the stand-in bridge, in one order under one counter.
export type BridgeEvent =
  | {
      /**
       * One counter numbers all kinds, starting at 1.
       */
      readonly seq: number
      readonly kind: 'register' | 'registerAsyn'
      readonly namespace: string
      readonly names: string[]
    }
  | {
      readonly seq: number
      readonly kind: 'call'
      readonly name: string
      readonly argument: unknown
      /**
       * True when the JSON form differs from what was handed over: NaN arrives as null with this
       * set, while a plain undefined counts as unchanged.
       */
      readonly changed: boolean
    }
  | {
      readonly seq: number
      readonly kind: 'answer'
      // the invocation this answers
      readonly invocation: number
      readonly value: unknown
      readonly changed: boolean
    }
  | {
      readonly seq: number
      readonly kind: 'invoke'
      readonly invocation: number
      readonly method: string
      /**
       * The arguments in their JSON form, as the handler receives them.
       */
      readonly args: unknown[]
    }
  | { readonly seq: number; readonly kind: 'threw'; readonly invocation: number; readonly message: string }
