import { Pipe, type PipeTransform } from '@angular/core';
import { plainText } from '../util/plain-text';

/**
 * A content title as a reader sees it: tags taken out, character references resolved, blanks
 * collapsed. For titles that a screen shows as text (captions, headings, alternative texts).
 */
@Pipe({ name: 'plainText' })
export class PlainTextPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return plainText(html);
  }
}
