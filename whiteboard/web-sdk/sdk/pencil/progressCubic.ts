// The cubic [c0, c1, c2, c3] of a segment's distance-to-progress profile: the least-squares solution of
// c0·D³ + c1·D² + c2·D + c3 = P over the samples. Solved in closed form rather than by iterating a numeric
// minimiser; where the samples do not fix all four coefficients (fewer than four distinct distances) the tie
// goes to the solution nearest (1, 1, 1, 1), the one a gradient minimiser started there converges to.

export type Cubic = readonly [number, number, number, number]

const Start: Cubic = [1, 1, 1, 1]
// Eigenvalues below this share of the largest count as zero: such directions are not fixed by the samples.
const RankTolerance = 1e-10

// The first `count` samples are used (all of them by default), so a caller may keep its sample arrays.
export function fitProgressCubic(
  distances: ArrayLike<number>,
  progresses: ArrayLike<number>,
  count = distances.length,
): Cubic {
  // normal equations around the start: M·y = Aᵀ(P − A·start), the answer is start + y; M is symmetric, so its
  // upper half is summed (each entry in sample order) and mirrored
  let m00 = 0
  let m01 = 0
  let m02 = 0
  let m03 = 0
  let m11 = 0
  let m12 = 0
  let m13 = 0
  let m22 = 0
  let m23 = 0
  let m33 = 0
  let r0 = 0
  let r1 = 0
  let r2 = 0
  let r3 = 0
  for (let i = 0; i < count; i += 1) {
    const d = distances[i] as number
    const a0 = d * d * d
    const a1 = d * d
    const residual = (progresses[i] as number) - (a0 + a1 + d + 1)
    r0 += a0 * residual
    r1 += a1 * residual
    r2 += d * residual
    r3 += residual
    m00 += a0 * a0
    m01 += a0 * a1
    m02 += a0 * d
    m03 += a0
    m11 += a1 * a1
    m12 += a1 * d
    m13 += a1
    m22 += d * d
    m23 += d
    m33 += 1
  }
  const matrix = [m00, m01, m02, m03, m01, m11, m12, m13, m02, m12, m22, m23, m03, m13, m23, m33]
  const y = pseudoInverseTimes(matrix, r0, r1, r2, r3)
  return [Start[0] + y[0], Start[1] + y[1], Start[2] + y[2], Start[3] + y[3]]
}

// pinv(M)·r for a symmetric 4×4 M (row-major, overwritten), through its eigen decomposition by cyclic Jacobi
// rotations. Plain arrays: the engine runs these sweeps some three times faster on them than on typed arrays.
function pseudoInverseTimes(
  a: number[],
  r0: number,
  r1: number,
  r2: number,
  r3: number,
): [number, number, number, number] {
  const v = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]
  for (let sweep = 0; sweep < 50; sweep += 1) {
    let off = 0
    for (let p = 0; p < 4; p += 1) {
      for (let q = p + 1; q < 4; q += 1) off += (a[p * 4 + q] as number) * (a[p * 4 + q] as number)
    }
    if (off < 1e-30) break
    for (let p = 0; p < 4; p += 1) {
      for (let q = p + 1; q < 4; q += 1) {
        const apq = a[p * 4 + q] as number
        if (apq === 0) continue
        const theta = ((a[q * 4 + q] as number) - (a[p * 4 + p] as number)) / (2 * apq)
        const t = Math.sign(theta || 1) / (Math.abs(theta) + Math.sqrt(theta * theta + 1))
        const c = 1 / Math.sqrt(t * t + 1)
        const s = t * c
        for (let k = 0; k < 4; k += 1) {
          const akp = a[k * 4 + p] as number
          const akq = a[k * 4 + q] as number
          a[k * 4 + p] = c * akp - s * akq
          a[k * 4 + q] = s * akp + c * akq
        }
        for (let k = 0; k < 4; k += 1) {
          const apk = a[p * 4 + k] as number
          const aqk = a[q * 4 + k] as number
          a[p * 4 + k] = c * apk - s * aqk
          a[q * 4 + k] = s * apk + c * aqk
        }
        for (let k = 0; k < 4; k += 1) {
          const vkp = v[k * 4 + p] as number
          const vkq = v[k * 4 + q] as number
          v[k * 4 + p] = c * vkp - s * vkq
          v[k * 4 + q] = s * vkp + c * vkq
        }
      }
    }
  }
  const largest = Math.max(
    Math.abs(a[0] as number),
    Math.abs(a[5] as number),
    Math.abs(a[10] as number),
    Math.abs(a[15] as number),
  )
  let y0 = 0
  let y1 = 0
  let y2 = 0
  let y3 = 0
  for (let e = 0; e < 4; e += 1) {
    const lambda = a[e * 5] as number
    if (largest === 0 || Math.abs(lambda) <= RankTolerance * largest) continue
    const v0 = v[e] as number
    const v1 = v[4 + e] as number
    const v2 = v[8 + e] as number
    const v3 = v[12 + e] as number
    let projection = 0
    projection += v0 * r0
    projection += v1 * r1
    projection += v2 * r2
    projection += v3 * r3
    const weight = projection / lambda
    y0 += weight * v0
    y1 += weight * v1
    y2 += weight * v2
    y3 += weight * v3
  }
  return [y0, y1, y2, y3]
}
