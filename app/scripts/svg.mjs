// Reading the drawings in assets-src/: shared by the asset renderer and the build, which draws
// the splash into index.html from the same sources.
import { readFile } from 'node:fs/promises'

export const sourceDir = new URL('../assets-src/', import.meta.url)

export async function readSource(name) {
  return readFile(new URL(name, sourceDir), 'utf8')
}

/**
 * Returns the SVG ready to render: parts referenced as `shared.svg#id` are copied in (a renderer
 * cannot follow references to other files), and `color` sets currentColor.
 */
export async function loadSvg(name, color) {
  let svg = await readSource(name)
  if (svg.includes('shared.svg#')) {
    const shared = await readSource('shared.svg')
    const [, definitions] = /<defs>([\s\S]*)<\/defs>/.exec(shared)
    svg = svg
      .replaceAll('shared.svg#', '#')
      .replace(/<svg[^>]*>/, (root) => `${root}<defs>${definitions}</defs>`)
  }
  if (color) svg = svg.replace('<svg ', `<svg color="${color}" `)
  return svg
}

/** Drops comments and the whitespace between tags; the drawing itself is unchanged. */
export function minifySvg(svg) {
  return svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .trim()
}
