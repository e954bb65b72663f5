import type { Category } from '../Models/CategoryModel'
import { FadeInPicture } from '../ui/FadeInPicture'
import { ForwardArrow } from '../ui/ForwardArrow'

interface CategoryRowProps {
  category: Category
  onOpen: (category: Category) => void
}

/** One speciality: its picture, its name, how many doctors it has, and an arrow. */
export function CategoryRow({ category, onOpen }: CategoryRowProps) {
  return (
    <button
      type="button"
      className="list-row category-row"
      data-testid="category-row"
      onClick={() => onOpen(category)}
    >
      <FadeInPicture
        src={category.imagePath}
        placeholder="assets/images/cate_place.png"
        size={40}
      />
      <span className="category-row-text">
        <span className="category-row-name">{category.name}</span>
        {/* A missing count reads "null", as the platform's own apps show it. */}
        <span className="category-row-count">{`doctors (${category.totalConsultants ?? 'null'})`}</span>
      </span>
      <ForwardArrow className="category-row-arrow" />
    </button>
  )
}
