// A source of normally distributed numbers (Box-Muller; the second value of each pair is kept for the next call).
export function gaussian(mean: number, variance: number, random: () => number = Math.random): () => number {
  const deviation = Math.sqrt(variance)
  let spare: number | undefined
  return () => {
    if (spare !== undefined) {
      const value = spare
      spare = undefined
      return mean + deviation * value
    }
    let u = 0
    while (u === 0) u = random()
    const v = random()
    const radius = Math.sqrt(-2 * Math.log(u))
    spare = radius * Math.sin(2 * Math.PI * v)
    return mean + deviation * radius * Math.cos(2 * Math.PI * v)
  }
}
