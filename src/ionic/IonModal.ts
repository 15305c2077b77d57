import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

// @ionic/react defines every overlay element when it loads; the build leaves its definition of this
// one out (vite.config.ts), so that the modal's code comes with the screens that open one.
defineCustomElement();

export { IonModal } from '@ionic/react';
