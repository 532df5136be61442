// The cubic [c0, c1, c2, c3] of a segment's distance-to-progress profile: the least-squares solution of
// c0·D³ + c1·D² + c2·D + c3 = P over the samples. Solved in closed form rather than by iterating a numeric
// minimiser; where the samples do not fix all four coefficients (fewer than four distinct distances) the tie
// goes to the solution nearest (1, 1, 1, 1), the one a gradient minimiser started there converges to.

export type Cubic = readonly [number, number, number, number]

const Start: Cubic = [1, 1, 1, 1]
// Eigenvalues below this share of the largest count as zero: such directions are not fixed by the samples.
const RankTolerance = 1e-10

export function fitProgressCubic(distances: readonly number[], progresses: readonly number[]): Cubic {
  // normal equations around the start: M·y = Aᵀ(P − A·start), the answer is start + y
  const m = [new Float64Array(4), new Float64Array(4), new Float64Array(4), new Float64Array(4)]
  const r = new Float64Array(4)
  for (let i = 0; i < distances.length; i += 1) {
    const d = distances[i] as number
    const row = [d * d * d, d * d, d, 1] as const
    const residual = (progresses[i] as number) - (row[0] + row[1] + row[2] + row[3])
    for (let a = 0; a < 4; a += 1) {
      r[a] = (r[a] as number) + (row[a] as number) * residual
      const line = m[a] as Float64Array
      for (let b = 0; b < 4; b += 1) line[b] = (line[b] as number) + (row[a] as number) * (row[b] as number)
    }
  }
  const y = pseudoInverseTimes(m, r)
  return [Start[0] + y[0], Start[1] + y[1], Start[2] + y[2], Start[3] + y[3]]
}

// pinv(M)·r for a symmetric 4×4 M, through its eigen decomposition by cyclic Jacobi rotations.
function pseudoInverseTimes(matrix: Float64Array[], r: Float64Array): [number, number, number, number] {
  const a = matrix.map((line) => Float64Array.from(line))
  const v = [0, 1, 2, 3].map((i) => Float64Array.from([0, 1, 2, 3], (j) => (i === j ? 1 : 0)))
  const at = (i: number, j: number) => (a[i] as Float64Array)[j] as number
  const set = (i: number, j: number, value: number) => {
    ;(a[i] as Float64Array)[j] = value
  }
  for (let sweep = 0; sweep < 50; sweep += 1) {
    let off = 0
    for (let p = 0; p < 4; p += 1) for (let q = p + 1; q < 4; q += 1) off += at(p, q) * at(p, q)
    if (off < 1e-30) break
    for (let p = 0; p < 4; p += 1) {
      for (let q = p + 1; q < 4; q += 1) {
        const apq = at(p, q)
        if (apq === 0) continue
        const theta = (at(q, q) - at(p, p)) / (2 * apq)
        const t = Math.sign(theta || 1) / (Math.abs(theta) + Math.sqrt(theta * theta + 1))
        const c = 1 / Math.sqrt(t * t + 1)
        const s = t * c
        for (let k = 0; k < 4; k += 1) {
          const akp = at(k, p)
          const akq = at(k, q)
          set(k, p, c * akp - s * akq)
          set(k, q, s * akp + c * akq)
        }
        for (let k = 0; k < 4; k += 1) {
          const apk = at(p, k)
          const aqk = at(q, k)
          set(p, k, c * apk - s * aqk)
          set(q, k, s * apk + c * aqk)
        }
        for (let k = 0; k < 4; k += 1) {
          const vk = v[k] as Float64Array
          const vkp = vk[p] as number
          const vkq = vk[q] as number
          vk[p] = c * vkp - s * vkq
          vk[q] = s * vkp + c * vkq
        }
      }
    }
  }
  const eigenvalues = [0, 1, 2, 3].map((i) => at(i, i))
  const largest = Math.max(...eigenvalues.map(Math.abs))
  const y: [number, number, number, number] = [0, 0, 0, 0]
  for (let e = 0; e < 4; e += 1) {
    const lambda = eigenvalues[e] as number
    if (largest === 0 || Math.abs(lambda) <= RankTolerance * largest) continue
    let projection = 0
    for (let k = 0; k < 4; k += 1) projection += ((v[k] as Float64Array)[e] as number) * (r[k] as number)
    const weight = projection / lambda
    for (let k = 0; k < 4; k += 1) y[k] = (y[k] as number) + weight * ((v[k] as Float64Array)[e] as number)
  }
  return y
}
