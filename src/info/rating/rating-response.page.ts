/*
 * Holds the logic of the feedback form, to which a subclass adds the template and the end of the
 * mail subject. The stored settings and the app version are fetched in the background at the start
 * and go into the mail with the user's text. A successful send records `ratingApp` and closes
 * after a delay, while the close button records `ratingClose` first. Both ways end in `close()`,
 * which acts once at most.
 */
import { Directive, ElementRef, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { ClientBackEnd } from '../../core/api/client-back-end';
import { isOffline } from '../../core/failure/failure';
import { logger } from '../../core/log/logger';
import { MaskedBasePage } from '../../core/pages/masked-base.page';
import { AppInfo } from '../../core/platform/app-info/app-info';
import { RuntimePlatform } from '../../core/platform/device/runtime-platform';
import { SettingsRecord } from '../../core/stores/records';
import { SettingsProvider } from '../../core/stores/settings.provider';
import { FEEDBACK_SUBJECT, FeedbackLine, makeLines, makeResponseMessage } from './feedback-message';

const log = logger('RatingResponse');

/** How long the thank-you state stays before the form closes itself. */
export const CLOSE_AFTER_SEND_MS = 3000;
export const SEND_FAILED_TEXT = 'Не удалось отправить сообщение. Попробуйте позже.';

interface ModalElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The feedback form after a rating of one to four stars (or five off Android). */
@Directive()
export abstract class RatingResponse extends MaskedBasePage implements OnInit, OnDestroy {
  protected readonly pageName = 'RatingResponse';
  private readonly client = inject(ClientBackEnd);
  private readonly settingsProvider = inject(SettingsProvider);
  private readonly appInfo = inject(AppInfo);
  private readonly runtime = inject(RuntimePlatform);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The edition's app name that ends the mail subject. */
  abstract readonly sendEmailMessage: string;

  readonly rating = input(0);
  readonly message = signal('');
  readonly successSend = signal(false);
  /** The last send failed: the form says so beside its button until the next send. */
  readonly sendFailed = signal(false);
  readonly sendFailedText = SEND_FAILED_TEXT;
  settings: SettingsRecord = {};
  versionApp: string | undefined;

  private closed = false;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  override ngOnInit(): void {
    super.ngOnInit();
    // Not awaited, so the form can be used at once; a send before the record arrives, or after a
    // failed read, prints the stored values as "не указано".
    this.settingsProvider.get().then(
      (record) => (this.settings = record ?? {}),
      () => undefined,
    );
    if (this.runtime.isNative()) {
      this.appInfo.getInfo().then(
        (info) => (this.versionApp = info.version),
        () => undefined,
      );
    }
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // Set here too, so that a `dismiss()` still waiting for its write does not reach for the modal
    // after the form is gone.
    this.closed = true;
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
  }

  makeLines(): FeedbackLine[] {
    return makeLines({
      message: this.message(),
      rating: this.rating(),
      versionApp: this.versionApp,
      cntStartApp: this.settings.cntStartApp,
      fio: this.settings.fio,
      phone: this.settings.phone,
      email: this.settings.email,
    });
  }

  makeResponseMessage(): string {
    return makeResponseMessage(this.makeLines());
  }

  async sendResponse(): Promise<void> {
    const subject = FEEDBACK_SUBJECT + this.sendEmailMessage;
    // Takes the old error away while the new attempt runs.
    this.sendFailed.set(false);
    let answer;
    try {
      answer = await this.client.sendEmail(subject, this.makeResponseMessage());
    } catch (e) {
      if (isOffline(e)) {
        // Being offline has its own warning, so `sendFailed` stays false and the user does not get
        // two messages.
        this.warnInetToast();
      } else {
        log.warn('feedback not sent', e);
        this.sendFailed.set(true);
      }
      return;
    }
    // A refusal keeps the form and its text, so that the user may send again.
    if (answer.code !== undefined && answer.code !== ClientBackEnd.RESULT_SUCCESS) {
      // Code 7, for example, ends here; an answer with no code at all passes as sent.
      this.sendFailed.set(true);
      return;
    }
    // The delay counts from the answer, not from the write below, so the form closes even if
    // recording fails. `??=` keeps the first timer when a second send succeeds before it fires.
    this.closeTimer ??= setTimeout(() => this.close(), CLOSE_AFTER_SEND_MS);
    this.settingsProvider.set({ ratingApp: true }).then(
      (record) => {
        this.settings = record;
        // The thanks appear after the write, so whoever sees them has `ratingApp` stored.
        this.successSend.set(true);
      },
      (e: unknown) => log.warn('rating not recorded', e),
    );
  }

  /** The close button: closes once the close is recorded; a failed write keeps the form. */
  async dismiss(): Promise<void> {
    try {
      this.settings = await this.settingsProvider.set({ ratingClose: true });
    } catch (e) {
      log.warn('close not recorded', e);
      return;
    }
    this.close();
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    // Looked up at closing time; outside a modal this is null and nothing is dismissed.
    const modal = this.host.closest('ion-modal') as ModalElement | null;
    void modal?.dismiss();
  }
}
