/** One line of the detail page or the receipt: the translated label and the value as shown. */
export interface DetailRow {
  readonly label: string;
  readonly value: string;
}

/**
 * The receipt's file name: the transaction id when it is a plain name ([A-Za-z0-9._-], no leading
 * dot, at most 100 characters), else "receipt". The id comes from the back end, and a name such as
 * "../x" must never choose where the file goes.
 */
export function receiptFileName(id: string): string {
  const plain = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,99}$/.test(id);
  return `${plain ? id : 'receipt'}.pdf`;
}
