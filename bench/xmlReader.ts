import { SaxesParser } from 'saxes'

// The bare XML reader over a text with no-op handlers (events counted): the floor of reading a slide part.
export function readXmlEvents(text: string): number {
  let events = 0
  const parser = new SaxesParser({ position: true })
  parser.on('opentag', () => events++)
  parser.on('closetag', () => events++)
  parser.on('text', () => events++)
  parser.write(text).close()
  return events
}
