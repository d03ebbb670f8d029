import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AppComponent } from './app.component';

describe('AppComponent', () => {
  it('renders the navigation root', async () => {
    TestBed.configureTestingModule({ imports: [AppComponent], providers: [provideIonicAngular({})] });
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-nav')).not.toBeNull();
  });
});
