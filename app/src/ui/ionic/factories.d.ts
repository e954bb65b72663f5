// The factory the build exposes from @ionic/react (see exposeIonicRoutingFactory in vite.shared.ts);
// @ionic/react itself builds IonItem, IonCard and IonButton with it.
import '@ionic/react'

declare module '@ionic/react' {
  export function createRoutingComponent(
    tagName: string,
    customElement: CustomElementConstructor,
  ): unknown
}
