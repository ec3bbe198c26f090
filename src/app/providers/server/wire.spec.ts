/*
 * Runs the readers that turn raw server fields into app values, mostly through tables that put one
 * input through related readers or rules. The results side by side pin where they part, such as a
 * value that counts as on for one flag reader and off for the other. The last tests cover the
 * readers built on top of these, for envelopes, rows and lists of texts.
 */
import { envelopeOf, flagIsOn, isSuccess, isTrueFlag, listAnswer, numberOf, rowsOf, scalarOf, textOf, textsOf } from './wire';

describe('wire readers', () => {
  it.each([
    ['text', 'A-1', 'A-1', 7, 'A-1'],
    ['integer', 12, '12', 12, 12],
    ['decimal text', '2.5', '2.5', 2.5, '2.5'],
    ['blank text', '  ', '  ', 7, '  '],
    ['number text with letters', '12a', '12a', 7, '12a'],
    ['NaN', Number.NaN, '', 7, undefined],
    ['Infinity', Number.POSITIVE_INFINITY, '', 7, undefined],
    ['true', true, '', 7, undefined],
    ['null', null, '', 7, undefined],
    ['missing', undefined, '', 7, undefined],
    ['object', { a: 1 }, '', 7, undefined],
    ['list', [1], '', 7, undefined],
  ])('%s: textOf, numberOf (fallback 7) and scalarOf', (_case, value, text, number, scalar) => {
    expect(textOf(value)).toBe(text);
    // The fallback is 7 and not the default 0 so that blank text shows its rule: Number('  ') is
    // 0, and without the trim check that row would give 0.
    expect(numberOf(value, 7)).toBe(number);
    expect(scalarOf(value)).toBe(scalar);
  });

  it.each([
    [true, true, true], [1, true, true], ['1', true, true], ['true', true, true],
    ['yes', true, false], ['0', true, false], ['false', true, false], [2, true, false],
    [false, false, false], [0, false, false], ['', false, false], [null, false, false], [undefined, false, false],
  ])('flag %j: lenient %s, strict %s', (value, lenient, strict) => {
    // The text '0' is on here, because flagIsOn turns off the number 0 but not its text.
    expect(flagIsOn(value)).toBe(lenient);
    expect(isTrueFlag(value)).toBe(strict);
  });

  it.each([
    [{ success: 1 }, true, true],
    [{ success: '1' }, false, true],
    [{ success: 0 }, false, false],
    [{ success: true }, false, false],
    [{}, false, false],
    [null, false, false],
    ['1', false, false],
  ])('success of %j: number %s, number or text %s', (answer, strict, loose) => {
    expect(isSuccess(answer)).toBe(strict);
    expect(isSuccess(answer, 'number-or-text')).toBe(loose);
  });

  it('reads the envelope of any object without throwing', () => {
    expect(envelopeOf({ success: 1, message: 'Done', statusCode: 401 })).toEqual({ success: 1, message: 'Done', statusCode: '401' });
    expect(envelopeOf({ success: { x: 1 }, message: ['no'], statusCode: null })).toEqual({ success: undefined, message: '', statusCode: '' });
  });

  it('decodes list rows, leaving out rows that are not records, and tells whether a list came', () => {
    const decode = listAnswer((row) => ({ name: textOf(row['name']) }));
    // {} is a record without a name, so it stays as a row with an empty name, while null, 'b' and
    // [1] are dropped.
    expect(decode({ success: 1, posts: [{ name: 'a' }, null, 'b', [1], { name: 2 }, {}] })).toEqual({
      success: 1, message: '', statusCode: '', posts: [{ name: 'a' }, { name: '2' }, { name: '' }], listed: true,
    });
    for (const posts of [undefined, null, 'x', { name: 'a' }]) {
      // An empty list would give no rows either; listed tells the two apart.
      expect(decode({ success: 1, posts })).toMatchObject({ posts: [], listed: false });
    }
    expect(rowsOf('not a list', () => 1)).toEqual([]);
    expect(textsOf(['a', 2, null, {}, true])).toEqual(['a', '2']);
  });
});
