/** Amounts are stored in paisa (1/100 taka) and answered in taka. */
export function toTaka(paisa: number): number {
  return paisa / 100;
}

export function toPaisa(taka: number): number {
  return Math.round(taka * 100);
}

const AMOUNT_TEXT = /^(\d{1,9})(?:\.(\d{1,2}))?$/;

/** Reads a typed taka amount ("560", "560.5", "560.50") as paisa; anything else is undefined. */
export function paisaFromText(text: string): number | undefined {
  const match = AMOUNT_TEXT.exec(text.trim());
  if (match === null) return undefined;
  const [, whole = '0', fraction = ''] = match;
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}
