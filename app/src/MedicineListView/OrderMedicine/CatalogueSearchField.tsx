/*
 * Joins a text field to a delayed product search and draws the search's state as a drop-down.
 * Typed text goes two ways: into `text`, which the field displays, and to the search object, which
 * reports back through `setState`. A failed search and an empty result get different messages.
 * Choosing a product resets the field and the search before the parent hears of it.
 */
import { IonIcon, IonInput } from '@ionic/react'
import { IonSpinner } from '../../ui/ionic/feedback'
import { search } from 'ionicons/icons'
import { useEffect, useMemo, useState } from 'react'
import type { ProductDetail } from '../../Models/OTCMedicines'
import { useScreenSignal } from '../../api/serverCall'
import { FitText } from '../../ui/FitText'
import { otcMedicines } from './otcMedicines'
import { catalogueSearch, type SearchState } from './catalogueSearch'

interface CatalogueSearchFieldProps {
  onChoose: (product: ProductDetail) => void
}

/**
 * The catalogue search: the products matching the text drop down below the field once the typing
 * has paused; choosing one clears the field.
 */
export function CatalogueSearchField({ onChoose }: CatalogueSearchFieldProps) {
  // Kept apart from the search state, so the typed text stays in the field when a search fails or
  // finds nothing.
  const [text, setText] = useState('')
  const [state, setState] = useState<SearchState<ProductDetail>>({ kind: 'closed' })
  const signal = useScreenSignal()
  // Kept across renders because the search must remember the typing between keystrokes; one made
  // anew on each render could not wait for a pause. A changed signal creates a new one, and the
  // effect below closes the old.
  const typing = useMemo(
    () => catalogueSearch((typed: string) => otcMedicines(typed, signal), setState),
    [signal],
  )
  // Answers that come after the screen closed are dropped.
  useEffect(() => () => typing.close(), [typing])

  function choose(product: ProductDetail) {
    // Setting the value from code does not make Ionic fire `ionInput`, so clearing the text would
    // not reach the search; it has to be closed separately.
    setText('')
    // The same object serves the next text typed, so closing has to leave it usable.
    typing.close()
    onChoose(product)
  }

  // Product keys join ID and position, so a product listed twice still gets distinct keys, such as
  // `101-0` and `101-1`.
  return (
    <div className="catalogue-search">
      <IonInput
        className="catalogue-search-field"
        data-testid="catalogue-search"
        fill="outline"
        placeholder="Search Medicines"
        aria-label="Search Medicines"
        autocomplete="off"
        enterkeyhint="search"
        value={text}
        onIonInput={(event) => {
          const typed = String(event.detail.value ?? '')
          setText(typed)
          // Passed on untrimmed at each keystroke; the search itself decides when to ask the
          // server.
          typing.type(typed)
        }}
      >
        <IonIcon slot="start" icon={search} aria-hidden="true" />
      </IonInput>
      {state.kind !== 'closed' && (
        <div className="catalogue-drop-down" data-testid="catalogue-drop-down" aria-live="polite">
          {state.kind === 'searching' ? (
            <div className="catalogue-searching" data-testid="catalogue-searching">
              <IonSpinner name="circular" aria-label="Searching" />
            </div>
          ) : state.kind === 'failed' ? (
            <div className="catalogue-no-match" data-testid="catalogue-failed" role="alert">
              Unable to get Medicines
            </div>
          ) : state.products.length === 0 ? (
            <div className="catalogue-no-match" data-testid="catalogue-no-match">
              No Medicine Found
            </div>
          ) : (
            state.products.map((product, index) => (
              <button
                type="button"
                key={`${product.id}-${index}`}
                className="catalogue-product"
                data-testid={`catalogue-product-${index}`}
                onClick={() => choose(product)}
              >
                <FitText
                  className="catalogue-product-name"
                  text={product.name}
                  minScale={12 / 16}
                  align="start"
                />
                <span className="catalogue-product-price">{product.price}</span>
              </button>
            ))
          )}
        </div>
      )}
    </div>
  )
}
