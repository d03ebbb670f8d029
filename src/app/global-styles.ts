/**
 * The global stylesheet's file: the build writes it without linking it from index.html
 * (`inject: false` in angular.json), and the entry script links it.
 */
export const GLOBAL_STYLESHEET = 'styles.css';

/**
 * Links the global stylesheet from the entry script: a sheet that index.html links holds up every
 * script until it has loaded, while this one loads beside the scripts. Resolves once it has
 * loaded (or failed), so that nothing is drawn without it.
 */
export function linkGlobalStyles(doc: Document = document): Promise<void> {
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = GLOBAL_STYLESHEET;
  const settled = new Promise<void>((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    // A sheet that cannot load leaves the app unstyled, not stopped.
    link.addEventListener('error', () => resolve(), { once: true });
  });
  doc.head.append(link);
  return settled;
}
