import { textValue } from '../../common/values';
import { isHttpUrl } from '../../platform';

/**
 * The picture a row, tile or slide shows: the record's own address (without blanks around it) when
 * it is an http(s) address, else `fallback` straight away.
 */
export function picture<F>(thumb: unknown, fallback: F): string | F {
  const address = textValue(thumb).trim();
  return isHttpUrl(address) ? address : fallback;
}
