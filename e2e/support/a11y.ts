import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

/**
 * What axe may report and why, in one place. Each entry names the rule, where it shows, and the
 * reason it is accepted; anything else fails the screen's test.
 */
export const AXE_ALLOWANCE: ReadonlyArray<{ rule: string; selector?: RegExp; why: string }> = [
  {
    rule: 'color-contrast',
    selector: /curavo-brand|tab-|card-dashboard|toolbar|segment-button/,
    why: "white on the brand green 0xFF7FC241 (2.2:1): the app's fixed look",
  },
]

/** Runs axe (WCAG 2.1 A and AA) on what the page shows now; fails on any violation not allowed. */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze()
  const problems = results.violations.flatMap((violation) =>
    violation.nodes
      .map((node) => ({ rule: violation.id, target: node.target.join(' '), help: violation.help }))
      .filter(
        ({ rule, target }) =>
          !AXE_ALLOWANCE.some(
            (allowed) =>
              allowed.rule === rule &&
              (allowed.selector === undefined || allowed.selector.test(target)),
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
 * The texts cut off by their box: an element holding text whose content is wider or taller than
 * the box while the box hides what overflows. Empty when everything can be read (wrapped, grown
 * or scrollable).
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const elements = (root: Document | ShadowRoot): Element[] =>
      Array.from(root.querySelectorAll('*')).flatMap((element) => [
        element,
        ...(element.shadowRoot ? elements(element.shadowRoot) : []),
      ])
    const hides = (value: string) => value === 'hidden' || value === 'clip'
    return elements(document)
      .filter((element): element is HTMLElement => element instanceof HTMLElement)
      .filter((element) => {
        const ownText = Array.from(element.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        )
        if (!ownText || element.getClientRects().length === 0) return false
        const style = getComputedStyle(element)
        if (style.visibility === 'hidden') return false
        const cutAcross = hides(style.overflowX) && element.scrollWidth > element.clientWidth + 1
        const cutDown = hides(style.overflowY) && element.scrollHeight > element.clientHeight + 1
        return cutAcross || cutDown
      })
      .map((element) => (element.textContent ?? '').trim().slice(0, 60))
  })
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
        return shown && !inside && (box.width < 47.5 || box.height < 47.5)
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
