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
  // The brand's three pairs, by their colours wherever they show: the app's fixed look.
  {
    rule: 'color-contrast',
    detail: /foreground color: #ffffff, background color: #7fc241\b/,
    why: 'white on the brand green 0xFF7FC241 (2.16:1): bars, the current tab, headers',
  },
  {
    rule: 'color-contrast',
    detail: /foreground color: #7fc241, background color: #ffffff\b/,
    why: "the brand green on white (2.16:1): the dashboard cards' second lines",
  },
  {
    rule: 'color-contrast',
    detail: /foreground color: #0f75bc, background color: #7fc241\b/,
    why: 'the brand blue 0xFF0F75BC on the brand green (2.26:1): "Doctors" on its green card',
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
export async function expectAccessible(page: Page, where = 'as shown'): Promise<void> {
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
  expect(problems, `axe violations ${where}`).toEqual([])
}

/**
 * Doubles the size of every text on the page (as a phone's largest text setting does), in the
 * light DOM and in Ionic's shadow roots, and waits for the layout to settle. `undoLargeText`
 * puts the sizes back.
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
        element.dataset.sizeBefore200 = element.style.getPropertyValue('font-size')
        element.style.setProperty('font-size', `${size * 2}px`, 'important')
      }
    })
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  })
}

/**
 * The three ways a patient's text reaches 200 %: every text doubled (a phone's font scale, which
 * the web view applies to every size), the page's root text doubled (a browser's default text
 * size: what is sized in rem grows) and the page zoomed to 200 % (half as many CSS pixels).
 */
export const LARGE_TEXT = {
  'every text doubled': doubleTextSize,
  'root text at 200 %': async (page: Page) => {
    await page.evaluate(async () => {
      document.documentElement.style.fontSize = '200%'
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    })
  },
  'zoomed to 200 %': async (page: Page) => {
    const size = page.viewportSize()
    if (size === null) throw new Error('the page has no viewport to zoom')
    await page.setViewportSize({ width: size.width / 2, height: size.height / 2 })
  },
} as const satisfies Record<string, (page: Page) => Promise<void>>

/** Puts the text back as it was before one of `LARGE_TEXT` (the zoom: the test phone's size). */
export async function undoLargeText(page: Page, phone: { width: number; height: number }) {
  await page.setViewportSize(phone)
  await page.evaluate(async () => {
    document.documentElement.style.fontSize = ''
    const elements = (root: Document | ShadowRoot): Element[] =>
      Array.from(root.querySelectorAll('*')).flatMap((element) => [
        element,
        ...(element.shadowRoot ? elements(element.shadowRoot) : []),
      ])
    for (const element of elements(document)) {
      if (!(element instanceof HTMLElement) || element.dataset.sizeBefore200 === undefined) continue
      element.style.setProperty('font-size', element.dataset.sizeBefore200)
      delete element.dataset.sizeBefore200
    }
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  })
}

/**
 * What large text spoils on the page as shown: texts broken inside a word (between two letters
 * or digits, or anywhere in a phone number, which may break only at its spaces), texts whose
 * lines overlap another text or a control's icon or picture, and a field's label or text fallen
 * out of the field's box. Each named with its text.
 */
export async function spoiledTexts(
  page: Page,
): Promise<{ brokenWords: string[]; overlapping: string[]; outOfField: string[] }> {
  return page.evaluate(() => {
    const elements = (root: Document | ShadowRoot): Element[] =>
      Array.from(root.querySelectorAll('*')).flatMap((element) => [
        element,
        ...(element.shadowRoot ? elements(element.shadowRoot) : []),
      ])
    const all = elements(document)
    // What the patient sees: the topmost dialog or pop-over when one is open, else the page.
    const overlays = all.filter(
      (element) =>
        element.matches('ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading') &&
        !element.classList.contains('overlay-hidden') &&
        element.getClientRects().length > 0,
    )
    const top = overlays.at(-1) ?? null
    const contains = (outer: Element, inner: Element): boolean => {
      for (let node: Node | null = inner; node !== null;) {
        if (node === outer) return true
        const parent: Node | null =
          (node as Element).assignedSlot ?? node.parentNode ?? (node as ShadowRoot).host ?? null
        node = parent instanceof ShadowRoot ? parent.host : parent
      }
      return false
    }
    const shown = (element: Element): boolean => {
      if (element.getClientRects().length === 0) return false
      if (element.closest('[aria-hidden=true], .ion-page-hidden, ion-toast')) return false
      const style = getComputedStyle(element)
      if (style.visibility === 'hidden' || parseFloat(style.opacity) === 0) return false
      return top === null || contains(top, element)
    }
    const textNodes = all
      .filter(shown)
      .flatMap((element) =>
        Array.from(element.childNodes).filter(
          (node): node is Text =>
            node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        ),
      )
    const lineBoxes = (node: Text): DOMRect[] => {
      const range = document.createRange()
      range.selectNodeContents(node)
      return Array.from(range.getClientRects()).filter((box) => box.width > 1 && box.height > 1)
    }

    // Where a text is, for the report: its element's first class.
    const where = (node: Text) => {
      const owner = node.parentElement
      const name = owner?.classList[0] ?? owner?.tagName.toLowerCase()
      return name === undefined ? '' : ` (.${name})`
    }
    const brokenWords: string[] = []
    for (const node of textNodes) {
      const text = node.textContent ?? ''
      for (const word of text.matchAll(/\S+/g)) {
        const phone = /^\+?[\d()-]{7,}$/.test(word[0])
        let lastTop: number | undefined
        let lastBottom = 0
        for (let index = 0; index < word[0].length; index++) {
          const at = (word.index ?? 0) + index
          const range = document.createRange()
          range.setStart(node, at)
          range.setEnd(node, at + 1)
          const box = range.getClientRects()[0]
          if (box === undefined || box.width === 0) continue
          const newLine = lastTop !== undefined && box.top >= lastBottom - 1
          const before = text[at - 1] ?? ''
          const letters = /[\p{L}\p{N}]/u
          if (newLine && (phone || (letters.test(before) && letters.test(text[at] ?? '')))) {
            brokenWords.push(`"${word[0]}" in "${text.trim().slice(0, 60)}"${where(node)}`)
            break
          }
          lastTop = box.top
          lastBottom = box.bottom
        }
      }
    }

    // Lines overlap where they share more than a sliver: the glyphs' boxes reach beyond a tight
    // line height without anything being hidden.
    const overlapping: string[] = []
    const shrink = (box: DOMRect, by: number) =>
      new DOMRect(box.x + 1, box.y + by, box.width - 2, box.height - 2 * by)
    const meet = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1
    // The page's content scrolls under its fixed bars, and a drop-down lies over what follows
    // it: only what shares a layer can collide.
    const layerOf = (element: Element) => {
      const bar = element.closest('ion-header, ion-footer, ion-content')
      for (let box = element.parentElement; box !== null && box !== bar; box = box.parentElement) {
        const style = getComputedStyle(box)
        if (style.position !== 'static' && style.zIndex !== 'auto') return box
      }
      return bar
    }
    const lines = textNodes.map((node) => {
      const owner = node.parentElement as Element
      const slack = parseFloat(getComputedStyle(owner).fontSize) / 4
      const boxes = lineBoxes(node).map((box) => shrink(box, slack))
      return { node, owner, layer: layerOf(owner), boxes }
    })
    const pictures = all
      .filter(shown)
      .filter((element) => element.matches('ion-icon, img, svg, video'))
      .filter(
        (element) =>
          element.closest(
            'button, ion-button, ion-back-button, ion-menu-button, [role=button], a',
          ) !== null || element.matches('ion-icon'),
      )
      .map((element) => ({
        element,
        layer: layerOf(element),
        box: element.getBoundingClientRect(),
      }))
    lines.forEach((line, index) => {
      const name = `"${(line.node.textContent ?? '').trim().slice(0, 40)}"${where(line.node)}`
      for (const other of lines.slice(index + 1)) {
        if (other.layer !== line.layer) continue
        if (line.boxes.some((a) => other.boxes.some((b) => meet(a, b))))
          overlapping.push(
            `${name} and "${(other.node.textContent ?? '').trim().slice(0, 40)}"${where(other.node)}`,
          )
      }
      for (const picture of pictures) {
        if (picture.layer !== line.layer) continue
        if (contains(picture.element, line.owner) || contains(line.owner, picture.element)) continue
        if (line.boxes.some((a) => meet(a, shrink(picture.box, 2))))
          overlapping.push(`${name} and a <${picture.element.tagName.toLowerCase()}>`)
      }
    })
    // A field's label and text stay inside its box (its outline, its filled background).
    const fields = all.filter((element) => element.matches('ion-input, ion-select, ion-textarea'))
    const outOfField = lines.flatMap((line) => {
      const field = fields.find((candidate) => contains(candidate, line.owner))
      if (field === undefined) return []
      const box = field.getBoundingClientRect()
      // An outlined field's floated label sits on its top edge, in a gap of the outline.
      const onTheEdge =
        field.matches('.label-floating[class*="-fill-outline"]') &&
        line.owner.closest('.label-text-wrapper') !== null
      const outside = line.boxes.some(
        (text) =>
          text.left < box.left - 1 ||
          text.right > box.right + 1 ||
          (!onTheEdge && text.top < box.top - 1) ||
          text.bottom > box.bottom + 1,
      )
      return outside
        ? [`"${(line.node.textContent ?? '').trim().slice(0, 40)}"${where(line.node)}`]
        : []
    })
    return { brokenWords, overlapping, outOfField }
  })
}

/** The lines the app fades out on purpose where too long (a doctor's qualifications). */
export const FADED_ON_PURPOSE = '.fade-line, .profile-qualifications'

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
      // Text slotted into the element's own shadow root is laid out (and cut) in there.
      const slot = Array.from(element.childNodes).find(
        (node): node is Text => node.nodeType === Node.TEXT_NODE,
      )?.assignedSlot
      for (let box = slot ?? around(element); box !== null; box = around(box)) {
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
      .map((element) => {
        const name = element.classList[0] ?? element.tagName.toLowerCase()
        return `${(element.textContent ?? '').trim().slice(0, 60)} (.${name})`
      })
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

/**
 * Presses Tab `count` times and tells for each element reached its name (the nearest test id, or
 * its tag) and whether its focus shows as a ring (an outline of 2 px or more on it or on the
 * component whose shadow root it is in, as Ionic's focus shows).
 */
export async function focusStops(
  page: Page,
  count: number,
): Promise<{ name: string; ring: boolean }[]> {
  const stops: { name: string; ring: boolean }[] = []
  for (let index = 0; index < count; index++) {
    await page.keyboard.press('Tab')
    stops.push(
      await page.evaluate(() => {
        let focused = document.activeElement
        while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement
        const chain: Element[] = []
        for (let element = focused; element !== null;) {
          chain.push(element)
          element = element.parentElement ?? (element.getRootNode() as ShadowRoot).host ?? null
        }
        const ringed = (element: Element) => {
          const style = getComputedStyle(element)
          return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2
        }
        // The focused element itself, or the component it is the inside of.
        const shadowHosts = chain.filter(
          (element, position) => position === 0 || element.shadowRoot !== null,
        )
        const named = chain.find((element) => element.hasAttribute('data-testid'))
        return {
          name: named?.getAttribute('data-testid') ?? focused?.tagName.toLowerCase() ?? 'nothing',
          ring: shadowHosts.slice(0, 2).some(ringed),
        }
      }),
    )
  }
  return stops
}
