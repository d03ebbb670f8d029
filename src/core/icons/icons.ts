import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

interface IconHolder {
  Ionicons?: { map?: Map<string, string> };
}

/**
 * Makes icons of the app's set (`app-icons.ts`) known by name to `ion-icon` and to the toolkit's
 * overlays (an action sheet button's `icon`). The toolkit's element reads this very registry.
 */
export function registerIcons(icons: Record<string, string>): void {
  defineCustomElement();
  const holder = globalThis as IconHolder;
  const map = ((holder.Ionicons ??= {}).map ??= new Map<string, string>());
  for (const [name, data] of Object.entries(icons)) map.set(name, data);
}
