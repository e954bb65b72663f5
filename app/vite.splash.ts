import type { Plugin, Rolldown } from 'vite'
import { loadSvg, minifySvg } from './scripts/svg.mjs'

// The splash is drawn by index.html itself, from the same drawings as its pictures, so that the
// first frame needs neither a script nor another download: a cold start over a slow link shows
// it at once. The splash screen takes it away once the first real screen is in (Splash/).

/** Gives each picture's ids a prefix of their own: the three share parts with the same ids. */
function scopeIds(svg: string, prefix: string): string {
  return svg
    .replace(/\bid="([^"]+)"/g, `id="${prefix}-$1"`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}-$1)`)
}

/** A drawing as an SVG element of the page itself. */
async function inlineDrawing(source: string, prefix: string, attributes: string): Promise<string> {
  const svg = minifySvg(await loadSvg(source))
  return scopeIds(svg, prefix).replace('<svg ', `<svg ${attributes} `)
}

/**
 * A drawing as a picture, with its SVG in its address: the logos are pictures, so that the first
 * frame already holds the page's largest picture (a drawing in the page does not count as one).
 */
async function inlinePicture(source: string, alt: string, className: string): Promise<string> {
  const svg = minifySvg(await loadSvg(source))
  const [, width, height] = /<svg[^>]*\swidth="(\d+)"[^>]*\sheight="(\d+)"/.exec(svg) ?? []
  // Quotes as apostrophes and the few characters an address cannot hold escaped: smaller than
  // base64, and still an SVG a browser reads.
  const data = svg.replaceAll('"', "'").replace(/[%#<>{}\s]/g, (c) => encodeURIComponent(c))
  return `<img class="${className}" alt="${alt}" width="${width}" height="${height}" src="data:image/svg+xml,${data}">`
}

const PLACEHOLDER = '<!-- splash -->'

/** Puts the splash in place of `<!-- splash -->` in index.html. */
export function inlineSplash(): Plugin {
  return {
    name: 'curavo:inline-splash',
    async transformIndexHtml(html) {
      if (!html.includes(PLACEHOLDER)) throw new Error(`index.html has no ${PLACEHOLDER}`)
      const pictures = await Promise.all([
        inlineDrawing(
          'images/splash_bg.svg',
          'bg',
          'class="splash-background" preserveAspectRatio="xMidYMid slice" aria-hidden="true"',
        ),
        inlinePicture('images/logo.svg', 'curavo', 'splash-logo'),
        inlinePicture('images/palomir.svg', 'Palomir', 'splash-owner'),
      ])
      return html.replace(PLACEHOLDER, pictures.join(''))
    },
  }
}

/**
 * Lets the browser fetch what the start needs beside the entry, as soon as the page arrives,
 * rather than once the entry has run: the chunks of the given modules with their own chunks and
 * style sheets, or a module's style sheet when the module is styles only.
 */
export function preloadForStart(modules: readonly string[]): Plugin {
  return {
    name: 'curavo:preload-for-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return []
        const files = Object.values(bundle)
        const chunks = files.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk')
        const entry = chunks.find((chunk) => chunk.isEntry)
        // The entry and what it imports are fetched (and preloaded) already.
        const fetched = new Set([entry?.fileName, ...(entry?.imports ?? [])])
        const scripts = new Set<string>()
        const styles = new Set<string>()
        for (const module of modules) {
          const chunk = chunks.find((file) => file.facadeModuleId?.endsWith(module) === true)
          const sheet = files.find(
            (file) =>
              file.type === 'asset' &&
              file.fileName.endsWith('.css') &&
              file.originalFileNames.some((name) => name.endsWith(module)),
          )
          if (chunk) {
            for (const file of [chunk.fileName, ...chunk.imports]) scripts.add(file)
            for (const file of chunk.viteMetadata?.importedCss ?? []) styles.add(file)
          } else if (sheet) {
            styles.add(sheet.fileName)
          } else {
            throw new Error(`preloadForStart: ${module} is neither a chunk nor a style sheet`)
          }
        }
        return [
          ...[...scripts]
            .filter((file) => !fetched.has(file))
            .map((file) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
              injectTo: 'head' as const,
            })),
          ...[...styles].map((file) => ({
            tag: 'link',
            // Fetched as the loader asks for it later (crossorigin), so that it is fetched once.
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
