import type { TextKey, TFunction } from '../../../i18n';
import type { TxnType } from '../../../store/types';
import { Segment } from '../../../ui/Segment';
import type { ThemeColors } from '../../../ui/theme';

/**
 * Array order is display order, so expense comes first.
 */
const TYPES: readonly TxnType[] = ['expense', 'income'];

export const TYPE_LABEL_KEYS: Record<TxnType, TextKey> = { expense: 'filter.expense', income: 'filter.income' };

export type TypeSegmentProps = {
  value: TxnType;
  onChange: (type: TxnType) => void;
  colors: ThemeColors;
  t: TFunction;
  fontSize: number;
  /**
   * Joined with the type by a dash: a prefix of `seg` gives `seg-expense` and `seg-income`.
   */
  testIDPrefix: string;
};

// The two-way expense / income switch of the calendar and the category picker: compact, the
// chosen side raised in the segment colour with an accent label, placed by its container.
export function TypeSegment({ value, onChange, colors: c, t, fontSize, testIDPrefix }: TypeSegmentProps) {
  return (
    <Segment
      items={TYPES.map((type) => ({ value: type, label: t(TYPE_LABEL_KEYS[type]) }))}
      value={value}
      onChange={onChange}
      colors={c}
      fontSize={fontSize}
      testIDPrefix={testIDPrefix}
      layout="hug"
      look={{
        track: { borderRadius: 8, alignSelf: 'auto' },
        item: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 6 },
        chosenItem: { backgroundColor: c.segActive },
        chosenText: { color: c.accent },
      }}
    />
  );
}
