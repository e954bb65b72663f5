import { createComponent } from '@stencil/react-output-target/runtime'
import { createRoutingComponent } from '@ionic/react'
import React from 'react'

// Ionic's React wrappers all live in one module, which the first screen loads; every component
// a screen imports from there is downloaded at start-up with it. The components of the later
// screens are wrapped here instead, one module per kind, each built from its own core module
// the way @ionic/react builds it, so that each arrives with the first screen that uses it.
// The build exposes @ionic/react's factory of routing components for this
// (`exposeIonicRoutingFactory`); dialogs written inline are in Modal.tsx.

type Events = Record<string, string>

/** A component whose element needs nothing from React but its properties and events. */
export function plain<T>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: Events = {},
): T {
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as T
}

/** A component that can also be a link into the app (`routerLink`), like IonItem and IonCard. */
export function routing<T>(tagName: string, elementClass: CustomElementConstructor): T {
  return createRoutingComponent(tagName, elementClass) as T
}
