import { Pipe, PipeTransform } from '@angular/core';

/**
 * A comment arrives as HTML and is shown through the server-HTML allow-list, with pictures from the
 * uploads host only. Text typed in the composer keeps its line breaks as plain characters, which
 * HTML would fold into blanks: they become <br>.
 */
export function formatCommentText(comment: unknown): string {
  if (comment === null || comment === undefined) return '';
  return String(comment).replace(/\r\n|\r|\n/g, '<br>');
}

@Pipe({ name: 'commentText' })
export class CommentTextFormatter implements PipeTransform {
  transform(comment: unknown): string {
    return formatCommentText(comment);
  }
}
