/*
 * Compares the texts of five languages as plain data, with English as the reference for keys, key
 * order and placeholders. Small helpers reduce a text to its placeholders or its words, and
 * hand-kept key lists say what the dictionaries must hold. Several loops put the key into the
 * compared object so that a failure names the text. A new text therefore has to go into all five
 * dictionaries at the same position and into the expected count, and one that takes values also
 * into the list of those.
 */
import { en } from './en';
import { ja } from './ja';
import { ko } from './ko';
import { zh } from './zh';
import { zhHant } from './zhHant';

/**
 * The order here is the order of the texts in the fixed rows at the end.
 */
const DICTIONARIES = { en, zh, zhHant, ja, ko };
const OTHERS = Object.entries(DICTIONARIES).filter(([name]) => name !== 'en');
const EN_KEYS = Object.keys(en);

/**
 * Matches whatever stands between braces, even nothing, so malformed placeholders are found too.
 * Sorting lets each language place them in its own word order, and repeats are kept.
 */
const placeholders = (text: string): string[] => (text.match(/\{[^{}]*\}/g) ?? []).sort();
/**
 * Unlike fillPlaceholders, this fills every occurrence, and a name without a value becomes the
 * word "undefined".
 */
const fill = (text: string, values: Record<string, number | string>): string =>
  text.replace(/\{(\w+)\}/g, (_whole, name: string) => String(values[name]));

// A text's words as speech input hears them: letters and digits, split where the language ends
// a word, punctuation and marks dropped.
const SEGMENTER = new Intl.Segmenter(undefined, { granularity: 'word' });
/**
 * Both sides of a comparison must pass through here: "2026/11" turns into "2026 11" and gives the
 * two words 2026 and 11.
 */
function wordsOf(text: string): string[] {
  const plain = text.normalize('NFKD').replace(/[^\p{L}\p{N}]+/gu, ' ');
  return [...SEGMENTER.segment(plain)].map((part) => part.segment.trim()).filter((word) => word !== '');
}
/**
 * The shown words must follow each other without a gap: b, c is found in a, b, c from start 1, but
 * a, c is not. A run past the end meets undefined and fails.
 */
function holdsInOrder(name: string, shown: string): boolean {
  const [all, part] = [wordsOf(name), wordsOf(shown)];
  return all.some((_word, start) => part.every((word, i) => all[start + i] === word));
}

const TEXTS_WITH_VALUES = [
  'alert.delCatMsg', 'set.cellSizeHint', 'fav.monthTitle', 'fav.dayLabel', 'fav.count', 'fav.delCatWarn',
  'clear.monthLabel', 'clear.expCount', 'clear.incCount', 'clear.confirmTitle', 'clear.confirmMsg',
  'clear.confirmFav', 'report.shareFooter', 'axis.ym', 'axis.day', 'report.monthN', 'report.yearN',
  'confirm.count', 'confirm.commit', 'update.latest', 'backup.confirmMsg', 'backup.dropped', 'backup.tooLargeFile', 'backup.tooLargeToSave', 'start.confirmRestore', 'book.deleteMsg',
  'import.okMsg', 'feedback.diagHint', 'feedback.noMailBody', 'feedback.mailSubject', 'lock.wrong',
  'lock.cooldown', 'search.count', 'search.truncated', 'cal.recorded', 'cal.dayTitle', 'cal.dayEmpty',
  'alert.catNameTooLong', 'txn.moved', 'alert.catTypeChangeMsg', 'col.openDays', 'cell.filled', 'cell.empty',
  'cell.add', 'cell.date',
];

// Names that only assistive tools read: controls that show an icon or a glyph and no word.
const CONTROL_NAME_KEYS = [
  'set.cellPreview', 'cm.restore', 'rail.names', 'report.share', 'report.prevYear', 'report.nextYear',
  'search.clear', 'cal.prevMonth', 'cal.nextMonth', 'txn.edit',
];

// What the ledger grid's cells and month headers are called for assistive tools.
const GRID_NAME_KEYS = ['col.openDays', 'cell.filled', 'cell.empty', 'cell.add', 'cell.date'];
// Texts the app adds to those: a repaired lock's message, a dialog's stock button, and the
// start-up views of a ledger that is held by another tab, damaged, lost or failing to open.
const MESSAGE_KEYS = [
  'lock.pinLost',
  'alert.ok',
  ...['heldTitle', 'heldMsg', 'damagedTitle', 'damagedMsg', 'lostTitle', 'lostMsg', 'failedTitle', 'failedMsg'],
  ...['retry', 'saveCopy', 'noCopy', 'restore', 'fresh', 'confirmFresh', 'confirmRestore', 'confirm'],
].map((key) => (key.includes('.') ? key : `start.${key}`));

describe('the dictionaries', () => {
  test('the English dictionary holds the 302 interface keys, the names of icon-only controls, the grid cells\' names and the added messages', () => {
    expect(EN_KEYS).toHaveLength(302 + CONTROL_NAME_KEYS.length + GRID_NAME_KEYS.length + MESSAGE_KEYS.length);
    // The count alone would miss one key swapped for another; this pins the 33 listed keys by
    // name, while the other 302 are only counted.
    expect(EN_KEYS).toEqual(expect.arrayContaining([...CONTROL_NAME_KEYS, ...GRID_NAME_KEYS, ...MESSAGE_KEYS]));
  });

  // Array equality is sensitive to order, so a key added at another position fails as well as a
  // missing one.
  test.each(OTHERS)('%s holds exactly the English keys, in the same order', (_name, dictionary) => {
    expect(Object.keys(dictionary)).toEqual(EN_KEYS);
  });

  // "axis.ym" and "bg.pal.gold" pass; a single word or a fourth part does not.
  test('keys are dotted lower-camel words of two or three parts', () => {
    for (const key of EN_KEYS) expect(key).toMatch(/^[a-z][a-zA-Z0-9]*(\.[a-z][a-zA-Z0-9]*){1,2}$/);
  });

  test.each(Object.entries(DICTIONARIES))('no text in %s is empty or blank', (_name, dictionary) => {
    for (const [key, text] of Object.entries(dictionary)) {
      expect({ key, blank: text.trim() === '' }).toEqual({ key, blank: false });
    }
  });

  // The searched string is a backslash followed by the letter n, which would appear on screen as
  // those two characters.
  test.each(Object.entries(DICTIONARIES))('%s writes line breaks as real line breaks', (_name, dictionary) => {
    for (const [key, text] of Object.entries(dictionary)) {
      expect({ key, escaped: text.includes('\\n') }).toEqual({ key, escaped: false });
    }
  });

  test.each(OTHERS)('%s uses the same placeholders as English for every key', (_name, dictionary) => {
    const source: Record<string, string> = en;
    const target: Record<string, string> = dictionary;
    for (const key of EN_KEYS) {
      expect({ key, placeholders: placeholders(target[key]) }).toEqual({ key, placeholders: placeholders(source[key]) });
    }
  });

  // fillPlaceholders replaces only the first occurrence, so a second one would stay in the text
  // with its braces.
  test.each(Object.entries(DICTIONARIES))('no text in %s holds the same placeholder twice', (_name, dictionary) => {
    for (const [key, text] of Object.entries(dictionary)) {
      const found = placeholders(text);
      expect({ key, found }).toEqual({ key, found: [...new Set(found)] });
    }
  });

  // Both directions count: a listed key whose text lost its placeholders fails, and so does an
  // unlisted text that gained one, in whichever language it happens.
  test('placeholders are lower-camel names in braces, on exactly the 45 texts that take values', () => {
    for (const dictionary of Object.values(DICTIONARIES)) {
      const withValues = Object.entries(dictionary).filter(([, text]) => placeholders(text).length > 0);
      expect(withValues.map(([key]) => key).sort()).toEqual([...TEXTS_WITH_VALUES].sort());
      for (const [, text] of withValues) {
        // Turns down forms such as "{}", "{ n }" or "{Name}" that the wide search in placeholders
        // lets through.
        for (const p of placeholders(text)) expect(p).toMatch(/^\{[a-z][a-zA-Z0-9]*\}$/);
      }
    }
  });

  test('the keys that screens build from a prefix and a value all exist', () => {
    const built = [
      ...['expense', 'income'].map((type) => `filter.${type}`),
      ...['sm', 'md', 'lg', 'xl'].map((size) => `fontScale.${size}`),
      ...['gold', 'indigo', 'vermilion', 'bamboo', 'slate', 'olive', 'lilac'].map((pal) => `bg.pal.${pal}`),
      ...['coin', 'rosette', 'cloud', 'wave', 'knot', 'hexa'].map((motif) => `bg.motif.${motif}`),
    ];
    // The compiler does not check these 19 joined strings against the dictionary's keys, so a
    // renamed key would show up only here.
    for (const key of built) expect(EN_KEYS).toContain(key);
  });

  test.each(Object.entries(DICTIONARIES))('the lists in %s split at plain commas into 12 and 7 items', (_name, d) => {
    expect(d['axis.months'].split(',')).toHaveLength(12);
    expect(d['cal.weekdays'].split(',')).toHaveLength(7);
    // A space after a comma would end up inside the item, as in " Tue", and a doubled comma would
    // give an empty one.
    for (const item of [...d['axis.months'].split(','), ...d['cal.weekdays'].split(',')]) {
      expect(item).toBe(item.trim());
      expect(item).not.toBe('');
    }
  });

  // A user who says what a control shows must reach it: its name holds those words in order.
  test.each(Object.entries(DICTIONARIES))('in %s a column header is named with the words it shows', (_name, d) => {
    // The filled month text is itself the value for the header's period, so the name and the shown
    // text share the same wording.
    const month = fill(d['axis.ym'], { y: 2026, m: 11 });
    expect(holdsInOrder(fill(d['col.openDays'], { period: month }), `${month} ${d['col.dayHint']}`)).toBe(true);
    // Words are compared whole, so a day word "1" is not taken as found inside "11".
    expect(holdsInOrder(fill(d['cell.date'], { y: 2026, m: 11, d: 1 }), fill(d['axis.day'], { d: 1 }))).toBe(true);
  });

  test('fixed rows hold their texts in all five languages', () => {
    const row = (key: keyof typeof en) => Object.values(DICTIONARIES).map((d) => d[key]);
    expect(row('update.latest')).toEqual([
      'You are on the latest version v{v}',
      '当前已是最新版本 v{v}',
      '目前已是最新版本 v{v}',
      '最新バージョン v{v} です',
      '최신 버전 v{v}입니다',
    ]);
    // Monday comes first in every language; a list starting on Sunday would still have 7 items and
    // pass the length test.
    expect(row('cal.weekdays')).toEqual([
      'Mon,Tue,Wed,Thu,Fri,Sat,Sun',
      '一,二,三,四,五,六,日',
      '一,二,三,四,五,六,日',
      '月,火,水,木,金,土,日',
      '월,화,수,목,금,토,일',
    ]);
    expect(zh['backup.confirmMsg']).toBe(
      '即将恢复 {when} 的备份\n包含 {n} 笔记录 / {c} 个分类\n\n⚠️ 当前设备上的 {cur} 笔记录将被清空',
    );
    expect(en['alert.delCatMsg']).toBe('"{name}" still has records. Deleting will remove them too. Confirm?');
    expect(en['book.deleteMsg']).toBe('Delete "{name}" and all its categories & records?');
  });
});
