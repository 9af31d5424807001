import { DOCUMENT } from '@angular/common';
import { inject, Injectable, Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { SHARE_SHEET } from '../platform/browser/share-sheet';
import { isWebAddress } from '../services/ui/external-page.service';
import type { ShareRecord } from '../services/ui/share-links';
import { describeError } from '../util/errors';
import { plainText } from '../util/plain-text';
import { showToast } from './toast';

/** How a share button hands a record on besides Facebook and Twitter. */
export type SheetMode = 'system' | 'copy';

/**
 * Beside the two share pages: the system's share sheet with the record's title and link, or, where
 * there is none, its link copied for the reader to paste.
 */
@Injectable({ providedIn: 'root' })
export class ShareSheetService {
  private readonly sheet = inject(SHARE_SHEET);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);

  mode(): SheetMode {
    return this.sheet.available ? 'system' : 'copy';
  }

  /**
   * No record, nothing happens. Only a web link (http or https) is handed on: anything else, an
   * empty link too, is said to the reader instead of being copied or shared.
   */
  async share(record: ShareRecord | null | undefined): Promise<void> {
    if (!record) return;
    const url = record.ContentUrl;
    if (!isWebAddress(url)) {
      console.warn(`Not sharing ${JSON.stringify(url.slice(0, 200))}: only http and https links are shared`);
      return this.say('shareSheet.lb_no_link');
    }
    if (this.mode() === 'copy') return this.copyLink(url);
    try {
      // News titles may carry markup; the sheet shows words.
      await this.sheet.share({
        title: plainText(record.Title),
        url,
        dialogTitle: this.translate.instant('shareSheet.lb_share') as string,
      });
    } catch (error) {
      // Closing the sheet without choosing is the reader's choice, not a failure.
      console.log(`The share sheet closed: ${describeError(error)}`);
    }
  }

  private async copyLink(url: string): Promise<void> {
    const copied = await copyText(url, this.document);
    await this.say(copied ? 'shareSheet.lb_link_copied' : 'shareSheet.lb_copy_failed');
  }

  private say(key: string): Promise<void> {
    return showToast(this.injector, this.translate.instant(key) as string, 'qova-share-toast');
  }
}

/** Puts the text on the clipboard: the Clipboard API, else the older copy command. */
async function copyText(text: string, document: Document): Promise<boolean> {
  try {
    await document.defaultView?.navigator.clipboard.writeText(text);
    if (document.defaultView?.navigator.clipboard) return true;
  } catch (error) {
    console.warn(`Copying through the Clipboard API failed: ${describeError(error)}`);
  }
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
