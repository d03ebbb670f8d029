/*
 * Supplies the bill search page's texts, its three state views and a container to the shared
 * loader, which does the timing and the switching. It extends the base's dispatch so that the
 * empty state also learns whether hidden bills exist and can ask the page to show them. Being
 * hidden is a matter of CSS here: the container stays in the DOM, so the base can build views in
 * it at any time.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { JkhLoaderEmptyComponent } from './jkh-loader-empty.component';
import { JkhLoaderErrorComponent } from './jkh-loader-error.component';
import { JkhLoaderSuccessComponent } from './jkh-loader-success.component';
import type { LoaderEmptyInput, LoaderTransitionDispatch, LoadingType } from './loader-state';
import { LoaderComponent } from './loader.component';

/** This edition's loader texts; markup fragments ("&nbsp;", "<br/>"), shown as plain text. */
export const JKH_LOADER_TITLES: readonly string[] = [
  'Поиск начислений',
  'Пожалуйста, повторите запрос позднее',
  'Ух&nbsp;ты! <br/>Ни&nbsp;одного счёта!',
];

/**
 * The position is the meaning: the base reads entries 0 to 2 as the successive waiting messages, 3
 * for the error state and 4 for the empty state. Inserting or reordering entries would show wrong
 * texts.
 */
export const JKH_LOADER_MESSAGES: readonly string[] = [
  'Пожалуйста, подождите...',
  'Поиск начислений, запрашиваем информацию в базе данных...',
  'Поиск начислений, делаем дополнительный запрос в ГИС ГМП...',
  'В&nbsp;настоящий момент не&nbsp;удаётся получить информацию в&nbsp;Государственной информационной системе жилищно-коммунального хозяйства (ГИС&nbsp;ЖКХ)',
  'Похоже, у&nbsp;вас всё оплачено, вы&nbsp;очень аккуратный плательщик. Мы&nbsp;сообщим, когда будут выставлены счета',
];

/** The loader of the bill search page. */
@Component({
  selector: 'loader-jkh',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="loader" [class.loader--hidden]="!startStopParam()">
      <ng-container #container />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .loader {
      box-sizing: border-box;
      min-height: 100%;
      padding: 16px;
    }
    .loader--hidden {
      display: none;
    }
  `,
})
export class JkhLoaderComponent extends LoaderComponent {
  /**
   * Read when a state record is made, so a later change of this flag alone does not alter the
   * standing view.
   */
  readonly isThereHiddenItems = input<boolean>();
  readonly onShowHiddenItems = output<void>();

  protected readonly loaderTitles = JKH_LOADER_TITLES;
  protected readonly loaderMessages = JKH_LOADER_MESSAGES;
  /**
   * The Record type makes a state without a view a compile error.
   */
  protected readonly dynamicComponents: Readonly<
    Record<
      LoadingType,
      | typeof JkhLoaderSuccessComponent
      | typeof JkhLoaderErrorComponent
      | typeof JkhLoaderEmptyComponent
    >
  > = {
    success: JkhLoaderSuccessComponent,
    error: JkhLoaderErrorComponent,
    empty: JkhLoaderEmptyComponent,
  };

  /**
   * Runs each time the base builds a state view. It keeps the base's entries and replaces the
   * empty state's input with a copy that has two more fields.
   */
  override getTransitionDispatch(): LoaderTransitionDispatch {
    const dispatch = super.getTransitionDispatch();
    const empty: LoaderEmptyInput = {
      ...(dispatch.empty.input as LoaderEmptyInput),
      isThereHiddenItems: this.isThereHiddenItems(),
      // The arrow function keeps "this" bound to the loader when the state view calls it.
      showHiddenItems: () => this.showHiddenItems(),
    };
    return { ...dispatch, empty: { ...dispatch.empty, input: empty } };
  }

  showHiddenItems(): void {
    this.onShowHiddenItems.emit();
  }
}
