// The two factories the build exposes from @ionic/react (see exposeIonicFactories in
// vite.shared.ts); @ionic/react itself builds IonItem, IonCard and IonModal with them.
import '@ionic/react'

declare module '@ionic/react' {
  export function createRoutingComponent(
    tagName: string,
    customElement: CustomElementConstructor,
  ): unknown
  export function createInlineOverlayComponent(
    tagName: string,
    defineCustomElement: () => void,
    hasDelegateHost?: boolean,
  ): unknown
}
