// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const file = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(path.join(process.cwd(), 'public/assets/l10n', `${code}.json`), 'utf8'));

/** The texts of a language that use one of `words` as a whole word, with the word found. */
function using(texts: Record<string, string>, words: readonly string[]): string[] {
  const pattern = new RegExp(`(?<![\\p{L}])(${words.join('|')})(?![\\p{L}])`, 'iu');
  return Object.values(texts).flatMap((text) => {
    const m = pattern.exec(text);
    return m ? [`${m[1]}: ${text}`] : [];
  });
}

// The customer is addressed one way on every screen, and one thing has one name.
describe.each([
  [
    'es',
    // "usted": the informal pronouns, possessives and verb forms that were mixed in.
    [
      'tú',
      'tu',
      'tus',
      'te',
      'ti',
      'contigo',
      'introduce',
      'elige',
      'escribe',
      'toca',
      'añade',
      'mejora',
      'convierte',
      'comprueba',
      'asegúrate',
      'revisa',
      'consulta',
      'descarga',
      'únete',
      'puedes',
      'podrás',
      'tienes',
      'quieres',
      'has',
      'habías',
      'eres',
      'ganas',
      'recibirás',
      'inténtalo',
      'contáctanos',
    ],
    // "moneda", "monto", "billetera", "añadir", "introduzca".
    ['divisas?', 'importes?', 'cartera', 'agregar', 'agregue', 'ingrese'],
  ],
  ['fr', ['tu', 'te', 'toi', 'ton', 'ta', 'tes', "t'", 't’'], ['monnaies?']],
])('the %s texts', (code, informal, synonyms) => {
  const texts = file(code);

  it('keep one register', () => {
    expect(using(texts, informal)).toEqual([]);
  });

  it('keep one word for each thing', () => {
    expect(using(texts, synonyms)).toEqual([]);
  });

  it('quote a control by the label the customer sees in that language', () => {
    const labels = new Set(Object.values(texts));
    const quoted = Object.values(texts).flatMap((text) =>
      [...text.matchAll(/"([^"]+)"|«\s*([^»]+?)\s*»|‘([^’]+)’|“([^”]+)”/g)].map((m) =>
        m.slice(1).find((group) => group !== undefined),
      ),
    );
    expect(quoted.filter((label) => label === undefined || !labels.has(label))).toEqual([]);
  });
});
