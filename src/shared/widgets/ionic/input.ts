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

/* IonInput from its own module: see ./select.ts. */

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
