import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';

/*
 * Ionic's modal, taken from Ionic's own components (see `ionic_elements.ts`) and created by the
 * navigator's dialogs and sheets themselves (`useNavigatorModal`, `DraggableSheet`): Ionic moves a
 * modal to the root of the app while it is shown, so the element is not one React draws; the
 * content is drawn into it through a portal.
 */
defineModal();
