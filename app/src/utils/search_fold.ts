/** The forms an apostrophe is typed or stored in: typographic quotes, the modifier letter, a prime, accents. */
const APOSTROPHES = /[\u2018\u2019\u201B\u02BC\u2032\u0060\u00B4\uFF07]/g;

/** Letters that carry their mark within them, so decomposing leaves them whole. */
const WHOLE_LETTERS: Readonly<Record<string, string>> = { ø: 'o', đ: 'd', ł: 'l', ħ: 'h', ı: 'i', æ: 'ae', œ: 'oe', ß: 'ss' };

/**
 * A name as a search compares it: lower case, without accents, every apostrophe the plain one, so
 * "jose" finds José, "soren" Søren and "o'connor" O’Connor. Blanks are kept as they are.
 */
export function foldForSearch(text: string): string {
  return text
    .toLowerCase()
    .replace(APOSTROPHES, "'")
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[øđłħıæœß]/g, (letter) => WHOLE_LETTERS[letter] ?? letter);
}
