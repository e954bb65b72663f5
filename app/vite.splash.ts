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

async function inlinePicture(source: string, prefix: string, attributes: string): Promise<string> {
  const svg = minifySvg(await loadSvg(source))
  return scopeIds(svg, prefix).replace('<svg ', `<svg ${attributes} `)
}

const PLACEHOLDER = '<!-- splash -->'

/** Puts the splash in place of `<!-- splash -->` in index.html. */
export function inlineSplash(): Plugin {
  return {
    name: 'curavo:inline-splash',
    async transformIndexHtml(html) {
      if (!html.includes(PLACEHOLDER)) throw new Error(`index.html has no ${PLACEHOLDER}`)
      const pictures = await Promise.all([
        inlinePicture(
          'images/splash_bg.svg',
          'bg',
          'class="splash-background" preserveAspectRatio="xMidYMid slice" aria-hidden="true"',
        ),
        inlinePicture(
          'images/logo.svg',
          'logo',
          'class="splash-logo" role="img" aria-label="curavo"',
        ),
        inlinePicture(
          'images/palomir.svg',
          'owner',
          'class="splash-owner" role="img" aria-label="Palomir"',
        ),
      ])
      return html.replace(PLACEHOLDER, pictures.join(''))
    },
  }
}

/**
 * Lets the browser fetch what the start needs beside the entry, as soon as the page arrives,
 * rather than once the entry has run: the chunks of the given modules, their own chunks and style
 * sheets.
 */
export function preloadForStart(modules: readonly string[]): Plugin {
  return {
    name: 'curavo:preload-for-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return []
        const chunks = Object.values(bundle).filter(
          (file): file is Rolldown.OutputChunk => file.type === 'chunk',
        )
        const wanted = chunks.filter((chunk) =>
          modules.some((module) => chunk.facadeModuleId?.endsWith(module) === true),
        )
        if (wanted.length !== modules.length) {
          throw new Error(`preloadForStart: not every one of ${modules.join(', ')} is a chunk`)
        }
        // The entry and what it imports are fetched (and preloaded) already.
        const entry = chunks.find((chunk) => chunk.isEntry)
        const scripts = new Set(wanted.flatMap((chunk) => [chunk.fileName, ...chunk.imports]))
        for (const file of [entry?.fileName, ...(entry?.imports ?? [])]) scripts.delete(file ?? '')
        const styles = new Set(
          wanted.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]),
        )
        return [
          ...[...scripts].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', href: `/${file}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
