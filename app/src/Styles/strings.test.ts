/*
 * Checks the shape of the three fixed texts: paragraph counts, length bounds, bullets, and the
 * seams where their pieces were joined.
 */
import { Strings } from './strings'

const paragraphs = (text: string) => text.split('\n\n')

describe('Strings', () => {
  it('presents the service in two paragraphs', () => {
    expect(paragraphs(Strings.aboutUs)).toHaveLength(2)
  })

  it('gives the terms at about 3,500 characters, each point on its own after a bullet', () => {
    const terms = Strings.termAndConditions
    expect(terms.length).toBeGreaterThan(3200)
    expect(terms.length).toBeLessThan(3800)
    const points = paragraphs(terms).filter((paragraph) => paragraph.startsWith('•'))
    expect(points).toHaveLength(8)
    for (const point of points) expect(point).toMatch(/^• {2}\S/)
    // The points follow the opening paragraphs and no bullet hides inside a paragraph.
    expect(terms.split('•')).toHaveLength(9)
  })

  it('says the disclaimer in one paragraph that sends emergencies to a hospital', () => {
    expect(paragraphs(Strings.disclaimer)).toHaveLength(1)
    expect(Strings.disclaimer).toMatch(/hospital/)
  })

  it('has no text with stray spaces where its pieces were joined', () => {
    for (const text of [Strings.aboutUs, Strings.termAndConditions, Strings.disclaimer]) {
      // The lookbehind spares the two spaces right after a bullet, but a third one there still
      // matches, since the second space is itself preceded by a space.
      expect(text).not.toMatch(/(?<!•) {2}| \n|\n | $/)
      // Catches a piece that lost its closing space, such as "care.Palomir".
      expect(text).not.toMatch(/[.,;:][A-Za-z]/)
    }
  })
})
