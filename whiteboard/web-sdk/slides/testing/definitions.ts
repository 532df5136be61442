import { readFileSync } from 'node:fs'
import { DefinitionsPath, fixtureFile, TinyDefinitionsPath } from '../../../../tools/slide-fixtures'
import { ResourcePreLoader } from '../loading/ResourcePreLoader'
import type { XMLNode } from '../xml/XMLNode'
import { XMLNodeRuntime } from '../xml/XMLNodeRuntime'

const DrawingML = 'http://schemas.openxmlformats.org/drawingml/2006/main'

export function parseFragment(text: string): XMLNode {
  return new XMLNodeRuntime('slide').parse(text).element as XMLNode
}

// Installs a definitions file (the tiny one by default) as the loader would; returns its root.
export function useDefinitions(which: 'tiny' | 'full' = 'tiny'): XMLNode {
  const text = readFileSync(fixtureFile(which === 'tiny' ? TinyDefinitionsPath : DefinitionsPath), 'utf8')
  const root = new XMLNodeRuntime('main').parse(text).childElement('presetShapeDefinitons')
  ResourcePreLoader.presetShapeDefinitons = root
  return root
}

// A custom geometry (a:custGeom) around the given children.
export function customGeometry(children: string): XMLNode {
  return parseFragment(`<a:custGeom xmlns:a="${DrawingML}">${children}</a:custGeom>`)
}

// A shape's preset geometry with its own adjust values.
export function presetGeometry(name: string, adjust: Record<string, string> = {}): XMLNode {
  const gds = Object.entries(adjust)
    .map(([gdName, fmla]) => `<a:gd name="${gdName}" fmla="${fmla}"/>`)
    .join('')
  return parseFragment(`<a:prstGeom xmlns:a="${DrawingML}" prst="${name}"><a:avLst>${gds}</a:avLst></a:prstGeom>`)
}
