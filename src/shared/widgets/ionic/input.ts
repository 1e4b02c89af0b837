import type { EventName } from '@stencil/react-output-target/runtime';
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
import { createIonComponent } from './create-ion-component';

type InputEvents = {
  onIonChange: EventName<IonInputCustomEvent<InputChangeEventDetail>>;
  onIonInput: EventName<IonInputCustomEvent<InputInputEventDetail>>;
  onIonBlur: EventName<IonInputCustomEvent<FocusEvent>>;
  onIonFocus: EventName<IonInputCustomEvent<FocusEvent>>;
};

export const IonInput = createIonComponent<IonInputElement, Components.IonInput, InputEvents>(
  'ion-input',
  IonInputElement,
  defineInput,
  {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  } as InputEvents,
);
