import { createRef, type RefObject } from 'react'

export type FieldRef = RefObject<HTMLIonInputElement | null>

/** A field's focus handle, and the handle of the field the keyboard's action key moves on to. */
export interface FocusLink {
  ref: FieldRef
  next?: FieldRef
}

/**
 * Focus handles for runs of fields: within a run the action key moves to the following field;
 * on the last field of a run it ends the input.
 */
export function focusLinks<Name extends string>(
  runs: readonly (readonly Name[])[],
): Record<Name, FocusLink> {
  const links = {} as Record<Name, FocusLink>
  for (const run of runs) {
    const fields = run.map((name) => ({ name, ref: createRef<HTMLIonInputElement>() }))
    fields.forEach(({ name, ref }, index) => {
      links[name] = { ref, next: fields[index + 1]?.ref }
    })
  }
  return links
}
