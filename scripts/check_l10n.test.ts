/*
 * Feeds small in-memory sources and language tables to the two pure functions of the l10n check,
 * so neither src/ nor the real language files are read. The first suite fixes which literals count
 * as keys, the second which problems a set of tables gives. Both compare whole lists, so order
 * matters as well as content.
 */
import { describe, expect, it } from 'vitest';
import { checkL10n, findKeys } from './check_l10n';

describe('findKeys', () => {
  it('finds literal texts of tr and marked texts, and nothing else', () => {
    const source = [
      "tr('Send money');",
      'tr("It\'s done", { values: {} });',
      "tr('Don\\'t stop')",
      'tr(`Plain template`)',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source under test holds a template
      'tr(`Hello ${name}`)',
      'tr(label)',
      "str('not a key'); obj.tr('method call'); attr('x')",
      'const tabs = { home: /* l10n */ \'Home\', more: /*l10n*/ "More" };',
      "tr(\n  'On the next line',\n)",
    ].join('\n');
    // Keys come pattern by pattern, not by position: the whole source is searched for `tr` calls
    // first and for marked literals second, so 'Home' follows 'On the next line' although it
    // stands before it.
    expect(findKeys(source)).toEqual([
      'Send money',
      "It's done",
      "Don't stop",
      'Plain template',
      'On the next line',
      'Home',
      'More',
    ]);
  });
});

describe('checkL10n', () => {
  const used = new Map([
    ['Send', ['src/a.tsx']],
    ['Hi {name}', ['src/b.tsx']],
  ]);

  it('passes complete files', () => {
    const files = {
      en: { Send: 'Send', 'Hi {name}': 'Hi {name}' },
      fr: { Send: 'Envoyer', 'Hi {name}': 'Salut {name}' },
      es: { Send: 'Enviar', 'Hi {name}': 'Hola {name}' },
    };
    expect(checkL10n(used, files)).toEqual([]);
  });

  it('lists every missing, empty, unused, wrong or mistranslated text', () => {
    const files = {
      en: { Send: 'Sending', 'Hi {name}': 'Hi {name}', Old: 'Old' },
      fr: { Send: 'Envoyer', 'Hi {name}': 'Salut {nom}' },
      es: { Send: ' ' },
    };
    // Missing texts come first, key by key, then the remaining faults table by table. The Spanish
    // ' ' is blank after trimming and so counts as missing.
    expect(checkL10n(used, files)).toEqual([
      'es.json: missing text for "Send" (used in src/a.tsx)',
      'es.json: missing text for "Hi {name}" (used in src/b.tsx)',
      'en.json: "Send" must map to itself, found "Sending"',
      'en.json: "Old" is used nowhere in src/',
      'fr.json: "Hi {name}" has placeholders {nom}, expected {name}',
    ]);
  });

  it('refuses a file that is not one object', () => {
    expect(checkL10n(new Map(), { en: [], fr: {}, es: {} })).toEqual(['en.json: must hold one JSON object']);
  });
});
