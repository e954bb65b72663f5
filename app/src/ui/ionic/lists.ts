// Lists and what their rows hold; loading more at the end and pull to refresh. Each arrives with the first screen that uses it (see wrap.ts).
import {
  IonList as IonListElement,
  defineCustomElement as defineList,
} from '@ionic/core/components/ion-list.js'
import {
  IonListHeader as IonListHeaderElement,
  defineCustomElement as defineListHeader,
} from '@ionic/core/components/ion-list-header.js'
import {
  IonItemDivider as IonItemDividerElement,
  defineCustomElement as defineItemDivider,
} from '@ionic/core/components/ion-item-divider.js'
import {
  IonLabel as IonLabelElement,
  defineCustomElement as defineLabel,
} from '@ionic/core/components/ion-label.js'
import {
  IonNote as IonNoteElement,
  defineCustomElement as defineNote,
} from '@ionic/core/components/ion-note.js'
import {
  IonThumbnail as IonThumbnailElement,
  defineCustomElement as defineThumbnail,
} from '@ionic/core/components/ion-thumbnail.js'
import {
  IonAvatar as IonAvatarElement,
  defineCustomElement as defineAvatar,
} from '@ionic/core/components/ion-avatar.js'
import {
  IonBadge as IonBadgeElement,
  defineCustomElement as defineBadge,
} from '@ionic/core/components/ion-badge.js'
import {
  IonInfiniteScroll as IonInfiniteScrollElement,
  defineCustomElement as defineInfiniteScroll,
} from '@ionic/core/components/ion-infinite-scroll.js'
import {
  IonInfiniteScrollContent as IonInfiniteScrollContentElement,
  defineCustomElement as defineInfiniteScrollContent,
} from '@ionic/core/components/ion-infinite-scroll-content.js'
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js'
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js'
import {
  IonSkeletonText as IonSkeletonTextElement,
  defineCustomElement as defineSkeletonText,
} from '@ionic/core/components/ion-skeleton-text.js'
import type * as Ionic from '@ionic/react'
import { plain } from './wrap'

/**
 * The rows themselves are not here: IonItem comes from routing.ts, because a row can also lead to
 * another screen. CityField shows the two together, with a list around one item for each
 * suggestion.
 */
export const IonList = /* @__PURE__ */ plain<typeof Ionic.IonList>(
  'ion-list',
  IonListElement,
  defineList,
)
export const IonListHeader = /* @__PURE__ */ plain<typeof Ionic.IonListHeader>(
  'ion-list-header',
  IonListHeaderElement,
  defineListHeader,
)
/**
 * A heading between groups of rows, whereas the list header above stands once at the top of a
 * list.
 */
export const IonItemDivider = /* @__PURE__ */ plain<typeof Ionic.IonItemDivider>(
  'ion-item-divider',
  IonItemDividerElement,
  defineItemDivider,
)
export const IonLabel = /* @__PURE__ */ plain<typeof Ionic.IonLabel>(
  'ion-label',
  IonLabelElement,
  defineLabel,
)
export const IonNote = /* @__PURE__ */ plain<typeof Ionic.IonNote>(
  'ion-note',
  IonNoteElement,
  defineNote,
)
/**
 * Thumbnail and avatar both size the picture put inside them; the avatar also makes it round.
 */
export const IonThumbnail = /* @__PURE__ */ plain<typeof Ionic.IonThumbnail>(
  'ion-thumbnail',
  IonThumbnailElement,
  defineThumbnail,
)
export const IonAvatar = /* @__PURE__ */ plain<typeof Ionic.IonAvatar>(
  'ion-avatar',
  IonAvatarElement,
  defineAvatar,
)
export const IonBadge = /* @__PURE__ */ plain<typeof Ionic.IonBadge>(
  'ion-badge',
  IonBadgeElement,
  defineBadge,
)
/**
 * `ionInfinite` fires when the end of the list comes near. The handler must call `complete()` on
 * the element once the new rows are in, or it stays in its loading state and does not ask again.
 * When there is nothing more to load, setting `disabled` stops it.
 */
export const IonInfiniteScroll = /* @__PURE__ */ plain<typeof Ionic.IonInfiniteScroll>(
  'ion-infinite-scroll',
  IonInfiniteScrollElement,
  defineInfiniteScroll,
  {
    onIonInfinite: 'ionInfinite',
  },
)
/**
 * Goes inside the infinite scroll and draws its spinner and text; without it the loading goes on
 * unseen.
 */
export const IonInfiniteScrollContent = /* @__PURE__ */ plain<
  typeof Ionic.IonInfiniteScrollContent
>('ion-infinite-scroll-content', IonInfiniteScrollContentElement, defineInfiniteScrollContent)
/**
 * `ionRefresh` is the event to load on: it fires once the patient has pulled far enough and let
 * go. As with the infinite scroll, the handler must end with `complete()`, or the refresher stays
 * open. `ionPull` fires again and again during the pull, so its handler should do little.
 */
export const IonRefresher = /* @__PURE__ */ plain<typeof Ionic.IonRefresher>(
  'ion-refresher',
  IonRefresherElement,
  defineRefresher,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
)
/**
 * Goes inside the refresher and draws the icon and the text of the pull and of the loading.
 */
export const IonRefresherContent = /* @__PURE__ */ plain<typeof Ionic.IonRefresherContent>(
  'ion-refresher-content',
  IonRefresherContentElement,
  defineRefresherContent,
)
/**
 * A grey bar in place of text that is still loading. It fills the width it is given, so a style
 * has to set the length of a shorter line.
 */
export const IonSkeletonText = /* @__PURE__ */ plain<typeof Ionic.IonSkeletonText>(
  'ion-skeleton-text',
  IonSkeletonTextElement,
  defineSkeletonText,
)
