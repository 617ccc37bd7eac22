import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';

/*
 * Ionic's modal, taken from Ionic's own components (see `ionic_elements.ts`) and created by
 * `DraggableSheet` itself: Ionic moves a modal to the root of the app while it is shown, so the
 * element is not one React draws; the sheet's content is drawn into it through a portal.
 */
defineModal();
