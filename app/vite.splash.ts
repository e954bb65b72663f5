import type { Plugin } from 'vite'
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
