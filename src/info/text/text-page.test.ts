/*
 * Renders the document pages on a shared test bed and checks the title, the framed file, the view
 * name sent to analytics and the way back. The table runs the same checks for each page class.
 */
import { TestBed } from '@angular/core/testing';
import { configurePageTestBed } from '../../testing/page-test-bed';
import { JkhTextOfertaPage, TextOfertaPage } from './text-oferta.page';
import { JkhTextPersoPage, TextPersoPage } from './text-perso.page';

describe('document pages', () => {
  // The last column is the expected view name; JkhTextOfertaPage inherits pageName, so its row
  // repeats the name of its base class.
  it.each([
    [TextOfertaPage, 'Оферта', 'assets/docs/oferta.html', 'TextOfertaPage'],
    [JkhTextOfertaPage, 'Оферта', 'assets/docs/oferta.html', 'TextOfertaPage'],
    [
      TextPersoPage,
      'Порядок обработки персональных данных',
      'assets/docs/perso.html',
      'TextPersoPage',
    ],
    [
      JkhTextPersoPage,
      'Порядок обработки персональных данных',
      'assets/docs/perso.html',
      'TextPersoPage',
    ],
  ])('%o shows its packaged document in a frame that runs no script', (page, title, src, name) => {
    const bed = configurePageTestBed();
    // The cast gives the different page classes one type for createComponent; it changes nothing
    // at run time.
    const fixture = TestBed.createComponent(page as typeof TextOfertaPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent).toBe(title);
    const frame = el.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(src);
    // A sandbox without allow-scripts keeps scripts in the frame from running.
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(frame.getAttribute('title')).toBe(title);
    expect(bed.analytics.sendView).toHaveBeenCalledWith(name);
  });

  it('adds only the style classes it is given, and goes back', () => {
    const bed = configurePageTestBed();
    const fixture = TestBed.createComponent(TextOfertaPage);
    fixture.componentRef.setInput('additionalData', { titleClass: 'title-x' });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.classList.contains('title-x')).toBe(true);
    // Only titleClass was given, so the header must stay without a class.
    expect(el.querySelector('ion-header')?.className ?? '').toBe('');
    (el.querySelector('ion-button[name="back"]') as HTMLElement).click();
    expect(bed.nav.calls.at(-1)?.op).toBe('pop');
  });
});
