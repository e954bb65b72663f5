import type { Plugin } from 'vite'

const ionicComponent = /@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/
const styleGetter = 'get style(){return{'
// One `mode:'…'` member of a component's styles: its mode, and its style sheet as a string
// literal (either quote, escapes inside).
const styleMember = /(\w+):('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*")(,?)/y

/**
 * Keeps only `mode`'s style sheet in each Ionic component's styles. Every component carries its
 * sheets for all of Ionic's looks as strings in its code; the app only ever draws one, so the
 * others are downloaded and kept offline for nothing (about 200 KB).
 */
export function ionicStylesOf(mode: string): Plugin {
  return {
    name: 'curavo:ionic-styles-of-one-mode',
    apply: 'build',
    transform(code, id) {
      if (!ionicComponent.test(id)) return null
      const start = code.indexOf(styleGetter)
      if (start < 0) return null
      let kept = code.slice(0, start + styleGetter.length)
      styleMember.lastIndex = start + styleGetter.length
      let end = styleMember.lastIndex
      for (let member = styleMember.exec(code); member; member = styleMember.exec(code)) {
        const [, memberMode, sheet, comma] = member
        kept += `${memberMode}:${memberMode === mode ? sheet : '""'}${comma}`
        end = styleMember.lastIndex
        if (comma === '') break
      }
      if (end === start + styleGetter.length) return null
      return { code: kept + code.slice(end), map: null }
    },
  }
}
