/*
 * Checks the speciality list in both directions, from the server's JSON to the model and back. The
 * fixtures build one full speciality and its envelope, and each test changes a few keys. Missing
 * values are the delicate part: some fields turn them into empty text and others into null, and
 * the encoder writes those replacements out, not the original gaps.
 */
import { Category, categoryFromJson, categoryJsonResponseToJson } from './CategoryModel'
import { expectOneRowLeftOut } from '../test/rows'

function cardiology(): Record<string, unknown> {
  return {
    ID: 3,
    TotalConsultants: '12',
    Name: 'Cardiology',
    Tags: 'heart, blood pressure',
    Popularity: '90',
    ImagePath: '/uploads/specialities/cardiology.png',
    About: 'Heart and blood vessels',
  }
}

function answer(categories: unknown[] = [cardiology()]) {
  return {
    Meta: { Status: 'Success', Message: 'Specialities' },
    Response: { Response: categories },
  }
}

/**
 * Returns only the rows, so a test can state its input and expected output as plain lists.
 */
const decode = (categories: unknown[]) =>
  categoryFromJson(JSON.stringify(answer(categories))).Response.Response

describe('categoryFromJson', () => {
  it('reads each key into its field, in server order', () => {
    const [first, second] = decode([cardiology(), { ...cardiology(), ID: 4, Name: 'Dermatology' }])
    expect(first).toEqual({
      id: 3,
      totalConsultants: '12',
      name: 'Cardiology',
      tags: 'heart, blood pressure',
      popularity: '90',
      imagePath: '/uploads/specialities/cardiology.png',
      about: 'Heart and blood vessels',
    })
    expect(second?.name).toBe('Dermatology')
  })

  it('reads absent or null Tags, ImagePath and About as empty texts, the others as null', () => {
    // Covers both kinds of gap for the empty-text fields: Tags and ImagePath are null, while About
    // is missing altogether. TotalConsultants, Name and Popularity are missing too but must become
    // null.
    const bare = { ID: 3, Tags: null, ImagePath: null }
    expect(decode([bare])[0]).toEqual({
      id: 3,
      totalConsultants: null,
      name: null,
      tags: '',
      popularity: null,
      imagePath: '',
      about: '',
    })
  })

  // The two numeric-looking fields have opposite types: ID must be a whole number,
  // TotalConsultants must be text. So '3' fails for the one and 12 for the other.
  it.each<[string, unknown]>([
    ['a count sent as a number', answer([{ ...cardiology(), TotalConsultants: 12 }])],
    ['an identifier sent as text', answer([{ ...cardiology(), ID: '3' }])],
    ['a fractional identifier', answer([{ ...cardiology(), ID: 3.5 }])],
    ['a picture address sent as a number', answer([{ ...cardiology(), ImagePath: 1 }])],
    ['a speciality that is not an object', answer(['Cardiology'])],
  ])('leaves out the row with %s, and keeps the rest', (_case, body) => {
    expectOneRowLeftOut(body, (text) => categoryFromJson(text).Response.Response)
  })

  // Without a list there are no rows to sort out, so the decoder throws and does not pass off a
  // broken answer as an empty one.
  it.each<[string, unknown]>([
    ['no list under Response', { ...answer(), Response: {} }],
    ['a null Response', { ...answer(), Response: null }],
  ])('fails the whole list for %s', (_case, body) => {
    expect(() => categoryFromJson(JSON.stringify(body))).toThrow()
  })
})

describe('the speciality encoder', () => {
  it('writes TotalConsultants first, then the other keys in field order', () => {
    const [category] = decode([cardiology()])
    // The fixture has ID first, so finding TotalConsultants in front shows that the encoder sets
    // the order itself. The cast only removes the undefined that indexing may give.
    expect(Object.keys(Category.toJson(category as Category))).toEqual([
      'TotalConsultants',
      'ID',
      'Name',
      'Tags',
      'Popularity',
      'ImagePath',
      'About',
    ])
  })

  // A round trip is not exact for a sparse row: one key goes in and seven come out, with null or
  // empty text for the six that were absent.
  it('writes the empty texts read for absent keys', () => {
    const [category] = decode([{ ID: 3 }])
    expect(Category.toJson(category as Category)).toEqual({
      TotalConsultants: null,
      ID: 3,
      Name: null,
      Tags: '',
      Popularity: null,
      ImagePath: '',
      About: '',
    })
  })

  // Equality holds because the fixture fills every key; toEqual does not compare key order, which
  // differs for TotalConsultants and ID.
  it('writes the whole answer with its envelope', () => {
    const written = categoryJsonResponseToJson(categoryFromJson(JSON.stringify(answer())))
    expect(written).toEqual(answer())
  })
})
