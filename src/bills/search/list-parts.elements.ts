/*
 * Gathers the toolkit's refresher, swipe and tick definitions behind one function, so that the
 * dynamic import in `loadListParts` fetches them together; a static import of this module
 * elsewhere would pull them into the first load.
 */
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';

/** The search page's toolkit elements that come after its first paint (see `loadListParts`). */
export function defineListParts(): void {
  defineRefresher();
  defineRefresherContent();
  defineItemSliding();
  defineItemOptions();
  defineCheckbox();
}
