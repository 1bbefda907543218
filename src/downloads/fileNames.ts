/**
 * Local names of files the portal names. A name from the server is only ever used as one plain
 * name inside its folder: folders in it are dropped, so no name can write elsewhere.
 */
import { wellFormed } from '../lib/encodeComponent';

/**
 * The last part of a name, or `fallback` when nothing usable is left ("", ".", ".."). A lone
 * surrogate, which no file system can store, becomes U+FFFD.
 */
export function plainFileName(fileName: string, fallback: string): string {
  const last = wellFormed(fileName).split(/[\\/]/).pop() ?? '';
  return last === '' || last === '.' || last === '..' ? fallback : last;
}

/**
 * The `count`th free-name candidate: "(count)" before the extension, so Payslip_Mar_2024.pdf
 * gives Payslip_Mar_2024(1).pdf. A name without an extension gets the count at its end
 * (payslip gives payslip(1)); a leading dot does not start an extension (.pdf gives .pdf(1)).
 */
export function numberedName(fileName: string, count: number): string {
  const dot = fileName.lastIndexOf('.');
  if (dot <= 0) return `${fileName}(${count})`;
  return `${fileName.slice(0, dot)}(${count})${fileName.slice(dot)}`;
}
