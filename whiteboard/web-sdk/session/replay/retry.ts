// Tries one after the other, without delay, while `goOn` holds; the last failure is the one reported.
export async function tryTimes<T>(
  times: number,
  attempt: () => Promise<T>,
  goOn: () => boolean = () => true,
): Promise<T> {
  let failure: unknown
  for (let i = 0; i < times && (i === 0 || goOn()); i++) {
    try {
      return await attempt()
    } catch (error) {
      failure = error
    }
  }
  throw failure
}

export const FetchTries = 3
