/*
 * Draws the content of a graphic frame by looking up a component for the URI in its XML and
 * handing that component its own props. Tables get real content; charts, diagrams and unknown URIs
 * become an empty div.
 */
import { Component, type ComponentType, type ReactNode } from 'react'
import type { GraphProps } from './graphProps'
import { TableGraph } from './TableGraph'

// Frames the engine does not draw keep their placed, animated box, empty.
export function ChartGraph(): ReactNode {
  return <div />
}

export function DiagramGraph(): ReactNode {
  return <div />
}

export function Unsupported(): ReactNode {
  return <div />
}

const drawingML = 'http://schemas.openxmlformats.org/drawingml/2006/'
const byUri = new Map<string, ComponentType<GraphProps>>([
  [`${drawingML}table`, TableGraph],
  [`${drawingML}chart`, ChartGraph],
  [`${drawingML}diagram`, DiagramGraph],
])

export function subGraphClassWithURI(uri: string): ComponentType<GraphProps> {
  // The match is exact: a longer URI such as one ending in table/extra gets Unsupported.
  return byUri.get(uri) ?? Unsupported
}

// A graphic frame: the component its a:graphicData names.
export class Graph extends Component<GraphProps> {
  get uri(): string {
    return this.props.graphXML.childElement('a:graphic', 'a:graphicData').attr.getString('uri')
  }

  override render(): ReactNode {
    const uri = this.uri
    const Kind = subGraphClassWithURI(uri)
    // Charts and diagrams have their own entries, so they are not logged.
    if (Kind === Unsupported) console.debug('Unsupported graph', uri)
    return <Kind {...this.props} />
  }
}
