import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import type {
  Components,
  IonInputCustomEvent,
  InputChangeEventDetail,
  InputInputEventDetail,
} from '@ionic/core/components';
import {
  IonInput as IonInputElement,
  defineCustomElement as defineInput,
} from '@ionic/core/components/ion-input.js';

/*
 * Ionic components that only later screens use, wrapped the way @ionic/react wraps them but from
 * their own modules, one module per use. @ionic/react is one module, and the chunk that holds it (the
 * entry) keeps every component any screen takes from it; taken from here, they travel with the
 * screens that use them.
 */

type InputEvents = {
  onIonChange: EventName<IonInputCustomEvent<InputChangeEventDetail>>;
  onIonInput: EventName<IonInputCustomEvent<InputInputEventDetail>>;
  onIonBlur: EventName<IonInputCustomEvent<FocusEvent>>;
  onIonFocus: EventName<IonInputCustomEvent<FocusEvent>>;
};

export const IonInput = createComponent<IonInputElement, InputEvents, Components.IonInput>({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  } as InputEvents,
  defineCustomElement: defineInput,
});
