// The shortest decimal text that reads back as the same double, without exponent (path readers differ
// on exponents), and without a decimal point for whole numbers.
export function pathNumber(value: number): string {
  if (value === 0) return '0'
  const text = String(value)
  if (!/e/i.test(text)) return text
  const [mantissa = '', exponentText = '0'] = text.split(/e/i)
  const negative = mantissa.startsWith('-')
  const [whole = '', fraction = ''] = mantissa.replace('-', '').split('.')
  const digits = whole + fraction
  const point = whole.length + Number(exponentText)
  let plain: string
  if (point <= 0) plain = `0.${'0'.repeat(-point)}${digits}`
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length)
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`
  return negative ? `-${plain}` : plain
}
