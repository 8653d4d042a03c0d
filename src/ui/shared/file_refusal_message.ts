import type { Translations } from '@app/localization';
import { FormatString } from '@core/common_functions';
import type { FileRefusalReason } from '@platform/index';

const megabyte = 1024 * 1024;

/** The message for a picked file that was refused; a too-large file is told the bound in whole MB. */
export function fileRefusalMessage(t: Pick<Translations, 'text'>, reason: FileRefusalReason, limitBytes?: number): string {
  if (reason === 'notAnImage') return t.text('alert_file_not_image');
  if (reason === 'notAVideo') return t.text('alert_file_not_video');
  return FormatString.stringFormat(t.text('alert_file_too_large'), [Math.floor((limitBytes ?? 0) / megabyte)]);
}
