/*
 * Checks the path from a key to a finished text: lookup in the chosen language, then in simplified
 * Chinese, then the key itself, and after that the filling of placeholders. The first group goes
 * through makeT with the real dictionaries, apart from one test that loads a private copy with a
 * gap in it. The other two groups call the filling and the number writing directly.
 */
import { en, type TextKey } from './en';
import { LOCALES } from './locales';
import { fillPlaceholders, makeT, plainDecimal } from './makeT';
import { zh } from './zh';

describe('makeT', () => {
  test('looks a key up in the chosen language', () => {
    expect(makeT('en')('form.save')).toBe('Save');
    expect(makeT('zh')('form.save')).toBe(zh['form.save']);
  });

  // The directive is part of the test: if the misspelt key ever type-checked, the compiler would
  // report the directive as unused. At run time the key misses both dictionaries and comes back.
  test('takes only keys of the English dictionary (checked by the compiler)', () => {
    const t = makeT('en');
    // @ts-expect-error a misspelt key does not type-check
    expect(t('form.sav')).toBe('form.sav');
  });

  // The compiler refuses such keys; a text key that reaches t from stored or outside data is
  // still answered, not thrown on.
  test('a key no dictionary holds comes back unchanged', () => {
    const unknownKey = 'no.suchKey' as TextKey;
    expect(makeT('en')(unknownKey)).toBe('no.suchKey');
    expect(makeT('ja')(unknownKey, { n: 1 })).toBe('no.suchKey');
  });

  // Plain indexing would find these on the prototype and return a function or an object instead of
  // a string.
  test.each([['toString'], ['constructor'], ['__proto__'], ['hasOwnProperty']])(
    'the object prototype\'s member %s is not a text',
    (key) => {
      expect(makeT('en')(key as TextKey)).toBe(key);
    },
  );

  test('a text the language lacks falls back to simplified Chinese', () => {
    // The separate module registry keeps the gap away from the makeT imported above. doMock is not
    // hoisted, so it must run before makeT is loaded inside.
    jest.isolateModules(() => {
      jest.doMock('./ja', () => {
        const { ja } = jest.requireActual('./ja');
        // The copy leaves the real dictionary object whole when the key is deleted.
        const partial = { ...ja };
        delete partial['form.save'];
        return { ja: partial };
      });
      // Only makeT itself is the actual module here; its own import of './ja' still gets the mock.
      const isolated = jest.requireActual<typeof import('./makeT')>('./makeT');
      expect(isolated.makeT('ja')('form.save')).toBe(zh['form.save']);
      // The fallback works key by key, so texts that Japanese does hold stay Japanese.
      expect(isolated.makeT('ja')('form.cancel')).toBe('キャンセル');
    });
  });

  test('fills a placeholder with the given value', () => {
    expect(makeT('en')('update.latest', { v: '1.0.9' })).toBe('You are on the latest version v1.0.9');
  });

  test('keeps the placeholder as written when no values are given', () => {
    expect(makeT('en')('update.latest')).toBe('You are on the latest version v{v}');
  });

  test('values whose names are not placeholders of the text change nothing', () => {
    expect(makeT('en')('update.latest', { n: 3, version: '2' })).toBe('You are on the latest version v{v}');
  });

  test('fills several placeholders in every language', () => {
    expect(makeT('en')('clear.confirmTitle', { label: 'Expense', y: 2025, m: 3 })).toBe('Delete Expense for 2025/3');
    expect(makeT('zh')('clear.confirmTitle', { label: '支出', y: 2025, m: 3 })).toBe('删除 2025 年 3 月支出');
    expect(makeT('ko')('lock.cooldown', { s: 30 })).toBe('30초 후 다시 시도');
  });

  // Several of these are replacement patterns to String.replace, and "{v}" would be filled again
  // if the search were repeated after inserting.
  test.each([['$&'], ['$1'], ['$$'], ["$'"], ['$`'], ['{v}'], ['a&b{c}$'], ['\\n']])(
    'inserts %s character for character',
    (value) => {
      expect(makeT('en')('update.latest', { v: value })).toBe(`You are on the latest version v${value}`);
    },
  );

  test('the axis and weekday lists split into 12 and 7 items in every language', () => {
    for (const { key } of LOCALES) {
      const t = makeT(key);
      expect(t('axis.months').split(',')).toHaveLength(12);
      expect(t('cal.weekdays').split(',')).toHaveLength(7);
    }
  });

  test('the English text is the source dictionary entry', () => {
    const t = makeT('en');
    for (const key of Object.keys(en) as (keyof typeof en)[]) expect(t(key)).toBe(en[key]);
  });
});

describe('fillPlaceholders', () => {
  test('replaces only the first occurrence of a placeholder', () => {
    expect(fillPlaceholders('{n} and {n}', { n: 1 })).toBe('1 and {n}');
  });

  test('a value is never searched again by its own entry', () => {
    expect(fillPlaceholders('[{n}]', { n: '{n}{n}' })).toBe('[{n}{n}]');
  });

  // With a first, "{a} {b}" becomes "{b} {b}", and b then fills the first of the two, giving "x
  // {b}".
  test('each entry works on the text as the earlier entries left it, in record order', () => {
    expect(fillPlaceholders('{a} {b}', { a: '{b}', b: 'x' })).toBe('x {b}');
    expect(fillPlaceholders('{a} {b}', { b: 'x', a: '{b}' })).toBe('{b} x');
  });

  test('leaves placeholders without a value as written', () => {
    expect(fillPlaceholders('{y}/{m}', { y: 2025 })).toBe('2025/{m}');
  });
});

describe('plainDecimal', () => {
  // String switches to exponent form from 1e21 up and below 1e-6. For 2.5e-8 the digits are 25 and
  // the point is -7, so seven zeros go between "0." and 25.
  test.each([
    [0, '0'],
    [-0, '0'],
    [7, '7'],
    [-12, '-12'],
    [1.5, '1.5'],
    [2025, '2025'],
    [1e21, '1000000000000000000000'],
    [1.25e22, '12500000000000000000000'],
    [-3e21, '-3000000000000000000000'],
    [1e-7, '0.0000001'],
    [2.5e-8, '0.000000025'],
    [-1.5e-7, '-0.00000015'],
  ])('writes %p as %s', (value, expected) => {
    expect(plainDecimal(value)).toBe(expected);
  });
});
