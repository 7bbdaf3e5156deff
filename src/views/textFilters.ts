// Text filters: htmlToPlaintext and unique.

const PLAIN_REPLACEMENTS: Readonly<Record<string, string>> = { '&amp;': '&', '&nbsp;': ' ', '<br>': '\n' };

/**
 * The text without markup. A text whose very first character is "<" is parsed as an HTML fragment
 * and gives the text of its nodes (tags dropped, character references decoded); any other text has
 * only "&amp;", "&nbsp;" and "<br>" replaced.
 */
export function htmlToPlaintext(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  if (text.startsWith('<')) {
    // A template's content is inert: nothing in it runs or loads while it is parsed.
    const template = document.createElement('template');
    template.innerHTML = text;
    return template.content.textContent;
  }
  // One pass, so that what one replacement gives is not read again: "&amp;nbsp;" gives "&nbsp;".
  return text.replace(/&amp;|&nbsp;|<br>/g, (found) => PLAIN_REPLACEMENTS[found] ?? found);
}

const ABSENT = Symbol('absent');

function textForm(value: unknown): string | typeof ABSENT {
  if (value === undefined) return ABSENT;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/**
 * For each distinct value of the member, the first record that has it, in input order. Values are
 * compared by their text forms; records that lack the member share one value.
 */
export function unique<T>(list: readonly T[] | null | undefined, member?: string): T[] {
  if (!list) return [];
  const seen = new Set<string | typeof ABSENT>();
  return list.filter((record) => {
    const value =
      member !== undefined && typeof record === 'object' && record !== null && Object.prototype.hasOwnProperty.call(record, member)
        ? (record as Record<string, unknown>)[member]
        : undefined;
    const form = textForm(value);
    if (seen.has(form)) return false;
    seen.add(form);
    return true;
  });
}
