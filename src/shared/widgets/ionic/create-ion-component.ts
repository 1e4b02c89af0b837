import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';

/*
 * Ionic components that only later screens use, wrapped the way @ionic/react wraps them but from
 * their own modules, one module per use. @ionic/react is one module, and the chunk that holds it (the
 * entry) keeps every component any screen takes from it; taken from here, they travel with the
 * screens that use them.
 */

type EventNames = Record<string, EventName | string>;

/**
 * The React wrapper of one Ionic element: its tag, its class and its registration from
 * `@ionic/core/components/ion-*.js`, and the React props (`onIonChange`, …) of the events it fires.
 */
export function createIonComponent<
  Element extends HTMLElement,
  Props,
  Events extends EventNames = NonNullable<unknown>,
>(tagName: string, elementClass: new () => Element, defineCustomElement: () => void, events = {} as Events) {
  return createComponent<Element, Events, Props>({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  });
}
