const hex = (): string => Math.floor(Math.random() * 16).toString(16)
const addZero = (value: number): string => (value < 10 ? `0${value}` : String(value))

// The GUID generator: random digits, the date and the time (each a decimal text read as a number and written
// in hexadecimal), random digits up to 32, grouped 8-4-4-4-12.
export function createGuidGenerator() {
  const generator = {
    addZero,
    hexadecimal: (decimal: string): string => Number(decimal).toString(16),
    getGUIDDate: (date: Date): string =>
      String(date.getFullYear()) + addZero(date.getMonth() + 1) + addZero(date.getDate()),
    getGUIDTime: (date: Date): string =>
      addZero(date.getHours()) +
      addZero(date.getMinutes()) +
      addZero(date.getSeconds()) +
      addZero(Math.floor(date.getMilliseconds() / 10)),
    formatGUID: (text: string): string =>
      [text.slice(0, 8), text.slice(8, 12), text.slice(12, 16), text.slice(16, 20), text.slice(20, 32)].join('-'),
    newGUID(): string {
      const now = new Date()
      let text = ''
      for (let at = 0; at < 9; at++) text += hex()
      text += generator.hexadecimal(generator.getGUIDDate(now)) + generator.hexadecimal(generator.getGUIDTime(now))
      while (text.length < 32) text += hex()
      return generator.formatGUID(text.slice(0, 32))
    },
  }
  return generator
}
