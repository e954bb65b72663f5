/*
 * Draws the catalogue screen from the state that useCategories holds: the search field hands each
 * text to filter, which recomputes the rows in shown, and a tapped row hands its category to
 * openCategory. The component keeps no state of its own, so searching and navigation are changed
 * in the hook.
 */
import { IonContent, IonPage } from '@ionic/react'
import { IonHeader, IonTitle, IonToolbar } from '../ui/ionic/bars'
import { FitText } from '../ui/FitText'
import { noMatch } from '../ui/SearchedList'
import { SearchField } from '../ui/SearchField'
import { CategoryRow } from './CategoryRow'
import { useCategories } from './useCategories'
import '../ui/shared.css'
import './Categories.css'
import { BottomBar } from '../ui/BottomBar'

/** The speciality catalogue: search it, and open the doctors of one speciality. */
export function Categories() {
  const { shown, searchText, filter, openCategory } = useCategories()
  // The no-match line needs a search text that is more than spaces, so a catalogue that is empty
  // before its answer comes shows no message. Rows without an id take their key from their
  // position.
  return (
    <IonPage data-testid="categories">
      <IonHeader>
        <IonToolbar>
          <IonTitle className="centred-title">
            <FitText text="Categories" />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="categories-content">
        <SearchField
          hint="Search Category"
          value={searchText}
          onChange={filter}
          testId="categories-search"
        />
        {shown.length === 0 && searchText.trim() !== '' && (
          <p className="categories-no-match" role="status">
            {noMatch('speciality', searchText)}
          </p>
        )}
        <div className="categories-list" data-testid="categories-list">
          {shown.map((category, index) => (
            <CategoryRow
              key={category.id ?? `none-${index}`}
              category={category}
              onOpen={openCategory}
            />
          ))}
        </div>
      </IonContent>
      <BottomBar current="doctors" />
    </IonPage>
  )
}

export default Categories
