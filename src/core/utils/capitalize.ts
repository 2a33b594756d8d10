/** The first character in upper case and the rest in lower case ("PENDING" → "Pending"). */
export function capitalize(text: string): string {
  const [first = '', ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}
