import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'
import { settled } from './fixtures.ts'

/**
 * What axe may report and why, in one place. Each entry names the rule, where it shows, and the
 * reason it is accepted; anything else fails the screen's test.
 */
export const AXE_ALLOWANCE: ReadonlyArray<{
  rule: string
  selector?: RegExp
  /** Matched against axe's account of the failure, where the place alone says too little. */
  detail?: RegExp
  why: string
}> = [
  {
    rule: 'color-contrast',
    selector:
      /curavo-brand|tab-|card-dashboard|toolbar|dashboard-doctors-my|segment-button|profile-(name|speciality|qualifications)/,
    why: "white on the brand green 0xFF7FC241 and that green on white (the cards' second lines), 2.17:1: the app's fixed look",
  },
  {
    rule: 'color-contrast',
    selector: /dashboard-doctors-doctors/,
    why: '"Doctors" in the brand blue 0xFF0F75BC on the brand green card (2.26:1): the fixed look',
  },
  {
    rule: 'color-contrast',
    selector: /ion-datetime,\.datetime-(title|selected-date)/,
    why: "the date picker's header, white on the brand green (2.16:1): the app's fixed look",
  },
  {
    rule: 'aria-allowed-attr',
    selector: /ion-datetime,\.calendar-day/,
    why: "inside Ionic's date picker: its day buttons carry aria-selected, which a button may not; its shadow DOM cannot be mended from outside",
  },
  {
    rule: 'label-content-name-mismatch',
    selector: /ion-datetime,\.calendar-month-year-toggle/,
    why: "inside Ionic's date picker: the month/year button is named by the whole month and year while it shows them abbreviated; not reachable from outside",
  },
  {
    rule: 'aria-required-children',
    selector: /^ion-list$/,
    detail: /\[role=radiogroup\]/,
    why: "inside Ionic's select pop-over: it wraps its radio group in a list; the choices still read as radio buttons with their names",
  },
]

/**
 * Runs axe (WCAG 2.1 A and AA) on what the page shows once it is still (a toast or dialog fading
 * in has colours no one reads); fails on any violation not allowed.
 */
export async function expectAccessible(page: Page): Promise<void> {
  await settled(page)
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze()
  const problems = results.violations.flatMap((violation) =>
    violation.nodes
      .map((node) => ({
        rule: violation.id,
        target: node.target.join(' '),
        help: violation.help,
        why: node.failureSummary,
      }))
      .filter(
        ({ rule, target, why }) =>
          !AXE_ALLOWANCE.some(
            (allowed) =>
              allowed.rule === rule &&
              (allowed.selector === undefined || allowed.selector.test(target)) &&
              (allowed.detail === undefined || allowed.detail.test(why ?? '')),
          ),
      ),
  )
  expect(problems, 'axe violations').toEqual([])
}

/**
 * Doubles the size of every text on the page (as a phone's largest text setting does), in the
 * light DOM and in Ionic's shadow roots, and waits for the layout to settle.
 */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const elements = (root: Document | ShadowRoot): Element[] =>
      Array.from(root.querySelectorAll('*')).flatMap((element) => [
        element,
        ...(element.shadowRoot ? elements(element.shadowRoot) : []),
      ])
    const all = elements(document)
    const sizes = all.map((element) => parseFloat(getComputedStyle(element).fontSize))
    all.forEach((element, index) => {
      const size = sizes[index]
      if (element instanceof HTMLElement && size !== undefined && size > 0) {
        element.style.setProperty('font-size', `${size * 2}px`, 'important')
      }
    })
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  })
}

/**
 * The texts cut off: an element holding text whose content overflows a box that hides what
 * overflows, its own or one around it (up to the nearest scrolling one, which can be scrolled).
 * Empty when everything can be read (wrapped, grown or scrollable). `fadedOnPurpose` names the
 * one-line texts a screen fades out where too long.
 */
export async function clippedTexts(page: Page, fadedOnPurpose?: string): Promise<string[]> {
  return page.evaluate(async (allowed) => {
    // Text that fits itself to its box (after a resize, say) does so in the next frames.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    const elements = (root: Document | ShadowRoot): Element[] =>
      Array.from(root.querySelectorAll('*')).flatMap((element) => [
        element,
        ...(element.shadowRoot ? elements(element.shadowRoot) : []),
      ])
    const hides = (value: string) => value === 'hidden' || value === 'clip'
    const scrolls = (value: string) => value === 'auto' || value === 'scroll'
    // The element around this one, across the shadow boundary and into slots.
    const around = (element: Element): Element | null =>
      element.assignedSlot ??
      element.parentElement ??
      (element.getRootNode() as ShadowRoot).host ??
      null
    const cut = (element: HTMLElement): boolean => {
      const style = getComputedStyle(element)
      if (hides(style.overflowX) && element.scrollWidth > element.clientWidth + 1) return true
      if (hides(style.overflowY) && element.scrollHeight > element.clientHeight + 1) return true
      const range = document.createRange()
      range.selectNodeContents(element)
      const text = range.getBoundingClientRect()
      // A line's glyphs may reach a little beyond a tight line height without anything being lost.
      const slack = Math.max(1, parseFloat(getComputedStyle(element).fontSize) / 4)
      for (let box = around(element); box !== null; box = around(box)) {
        const boxStyle = getComputedStyle(box)
        if (scrolls(boxStyle.overflowX) || scrolls(boxStyle.overflowY)) return false
        const edges = box.getBoundingClientRect()
        if (
          hides(boxStyle.overflowX) &&
          (text.left < edges.left - 1 || text.right > edges.right + 1)
        )
          return true
        if (
          hides(boxStyle.overflowY) &&
          (text.top < edges.top - slack || text.bottom > edges.bottom + slack)
        )
          return true
      }
      return false
    }
    return elements(document)
      .filter((element): element is HTMLElement => element instanceof HTMLElement)
      .filter((element) => {
        const ownText = Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        )
        if (!ownText || element.getClientRects().length === 0) return false
        if (allowed !== undefined && element.closest(allowed) !== null) return false
        const style = getComputedStyle(element)
        if (
          style.visibility === 'hidden' ||
          element.closest('[aria-hidden=true], .ion-page-hidden')
        )
          return false
        return cut(element)
      })
      .map((element) => (element.textContent ?? '').trim().slice(0, 60))
  }, fadedOnPurpose)
}

/** The controls on show whose hit area is under 48 × 48 CSS pixels. */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input:not([type=hidden]), select, textarea, [role=button], ion-button, ion-tab-button, ion-item[button], ion-checkbox, ion-radio, ion-toggle'
    const elements = (root: Document | ShadowRoot): Element[] =>
      Array.from(root.querySelectorAll('*')).flatMap((element) => [
        element,
        ...(element.shadowRoot ? elements(element.shadowRoot) : []),
      ])
    return elements(document)
      .filter((element) => element.matches(selector))
      .filter((element) => {
        const box = element.getBoundingClientRect()
        const shown =
          box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden'
        // A control inside a larger one (the native button of an ion-button) counts as that one.
        const inside =
          element.parentElement?.closest(selector) ??
          (element.getRootNode() as ShadowRoot).host?.closest?.(selector)
        // Filler that cannot be pressed (the calendar's days of other months) is no target.
        const inert = element.matches(':disabled, [aria-hidden=true]')
        return shown && !inside && !inert && (box.width < 47.5 || box.height < 47.5)
      })
      .map((element) => {
        const box = element.getBoundingClientRect()
        const name =
          element.getAttribute('data-testid') ??
          element.getAttribute('aria-label') ??
          (element.textContent ?? '').trim().slice(0, 30)
        return `${element.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`
      })
  })
}
