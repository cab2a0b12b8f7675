/*
 * Renders the import preview with made-up drafts and checks its texts, totals, row order and
 * buttons. One helper supplies default props and mock handlers, and each test overrides just what
 * it needs. The cases cover an empty result, a mixed batch, a single record and the busy state.
 * Amounts are in cents, and dates are built in local time.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { SettingsProvider } from '../../app/SettingsContext';
import type { Category, TxnDraft } from '../../store/types';
import { ImportPreview, type ImportPreviewProps } from './ImportPreview';

/**
 * Both are expense categories, and id 9 is left out on purpose of the lookup: a draft that uses it
 * must show up as unknown.
 */
const CATS: Category[] = [
  { id: 1, name: '餐饮', type: 'expense', color: '#f97316', icon: 'food', hidden: false },
  { id: 2, name: '交通', type: 'expense', color: '#3b82f6', icon: 'bus', hidden: false },
];

/**
 * Takes a month from 1 to 12 and gives local noon, far enough from midnight that the calendar day
 * is clear whatever time zone the tests run in.
 */
function at(year: number, month: number, day: number): number {
  return new Date(year, month - 1, day, 12).getTime();
}

function draft(catId: number, amount: number, ts: number, type = 'expense'): TxnDraft {
  return { catId, amount, ts, type, source: 'import' };
}

/**
 * Leaves out the two handlers, so a test cannot replace the mocks that renderPreview returns.
 */
type Overrides = Partial<Omit<ImportPreviewProps, 'onClose' | 'onConfirm'>>;

/**
 * Overrides are spread last and so win over the defaults, which describe an idle preview with
 * nothing found.
 */
async function renderPreview(overrides: Overrides = {}) {
  const handlers = { onClose: jest.fn(), onConfirm: jest.fn() };
  await render(
    <SettingsProvider>
      <ImportPreview visible drafts={[]} cats={CATS} skipped={0} busy={false} {...handlers} {...overrides} />
    </SettingsProvider>,
  );
  return handlers;
}

/**
 * Joins the texts of each matching row with spaces, so one string checks both content and order.
 * It expects each text node to hold a single string as its child.
 */
function rowTexts(testID: string): string[] {
  return screen.getAllByTestId(testID).map((row) =>
    within(row)
      .getAllByText(/.+/)
      .map((node) => node.props.children as string)
      .join(' '),
  );
}

describe('ImportPreview without drafts', () => {
  // Nothing skipped means nothing was recognised in the file; a positive count means the records
  // were there but had been imported before.
  test.each([
    [0, '没识别到记录。请确认是支付宝 / 微信导出的账单(csv 或 xlsx)。'],
    [5, '这 5 条都已导入过,没有新增记录。'],
  ])('with %p skipped it explains why, and only cancel leaves', async (skipped, text) => {
    const { onClose, onConfirm } = await renderPreview({ skipped });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('按月统计(逐月核对账单)')).toBeNull();
    // The button is rendered but disabled, so the press must have no effect.
    await fireEvent.press(screen.getByTestId('preview-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('取消'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ImportPreview with drafts', () => {
  test('shows the count, range, skipped line, cards, months newest first and categories', async () => {
    const { onConfirm } = await renderPreview({
      skipped: 2,
      drafts: [
        draft(1, 1250, at(2023, 12, 5)),
        draft(2, 123456789, at(2024, 1, 20)),
        draft(9, 1250, at(2024, 1, 3)),
      ],
    });
    expect(screen.getByText('3 条新记录')).toBeTruthy();
    expect(screen.getByText('2023.12.5 – 2024.1.20')).toBeTruthy();
    expect(screen.getByText('已跳过 2 条重复(之前导过)')).toBeTruthy();
    expect(within(screen.getByTestId('preview-expense-card')).getByText('支出 3 笔')).toBeTruthy();
    // 1250 + 123456789 + 1250 = 123459289 cents. The draft with the unknown category counts
    // towards the total as well.
    expect(within(screen.getByTestId('preview-expense-card')).getByText('¥1,234,592.89')).toBeTruthy();
    expect(within(screen.getByTestId('preview-income-card')).getByText('收入 0 笔')).toBeTruthy();
    expect(within(screen.getByTestId('preview-income-card')).getByText('¥0.00')).toBeTruthy();
    // The drafts were passed with December first, so this order comes from sorting. January adds
    // up 123456789 + 1250 = 123458039 cents.
    expect(rowTexts('preview-month-row')).toEqual([
      '2024 年 1 月 支 ¥1,234,580.39 收 ¥0.00',
      '2023 年 12 月 支 ¥12.50 收 ¥0.00',
    ]);
    // Equal sums keep the order their categories first appear in; an unknown one is "—".
    expect(rowTexts('preview-cat-row')).toEqual(['交通 1 笔 ¥1,234,567.89', '餐饮 1 笔 ¥12.50', '— 1 笔 ¥12.50']);
    await fireEvent.press(screen.getByText('确认导入 3 条'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('a single record shows one date on both sides and no skipped line', async () => {
    await renderPreview({ drafts: [draft(1, 500, at(2024, 3, 8), 'income')] });
    // With one record the earliest and latest times are the same, and the range is still written
    // out in full.
    expect(screen.getByText('2024.3.8 – 2024.3.8')).toBeTruthy();
    expect(screen.queryByText(/已跳过/)).toBeNull();
    expect(within(screen.getByTestId('preview-income-card')).getByText('收入 1 笔')).toBeTruthy();
  });

  test('while busy both buttons are off and a spinner shows, but the back action still closes', async () => {
    const { onClose, onConfirm } = await renderPreview({ busy: true, drafts: [draft(1, 500, at(2024, 3, 8))] });
    expect(screen.getByTestId('preview-spinner')).toBeTruthy();
    // The spinner takes the place of the label, so the confirm button has to be found by its test
    // id.
    expect(screen.queryByText('确认导入 1 条')).toBeNull();
    await fireEvent.press(screen.getByTestId('preview-confirm'));
    await fireEvent.press(screen.getByText('取消'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    // This close request comes from the sheet itself and does not pass through the disabled cancel
    // button.
    await fireEvent(screen.getByTestId('import-preview'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
