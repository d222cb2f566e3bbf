/** The whole number written with leading zeros to at least `width` digits: zeroPad(7, 2) is "07". */
export function zeroPad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
