// A small book whose exported files are pinned byte for byte: the unit tests build it in
// Node, the browser tests in the web build, and both must write exactly these files.
export type FixedRecord = {
  catName: string;
  type: 'expense' | 'income';
  amount: number;
  // Local date and time.
  at: [year: number, month: number, day: number, hour: number, minute: number];
  note: string;
};

export const FIXED_BOOK: readonly FixedRecord[] = [
  { catName: '工资', type: 'income', amount: 800_000, at: [2025, 3, 8, 18, 30], note: '😀 𠀀' },
  { catName: '餐饮', type: 'expense', amount: 1250, at: [2025, 3, 7, 9, 5], note: '午饭, "面"' },
  { catName: '交通', type: 'expense', amount: 7, at: [2025, 12, 1, 0, 0], note: '=1+1' },
];

// SHA-256 of each file as the English labels name its columns.
export const FIXED_BOOK_DIGESTS = {
  csv: '1dc7ab0124bf50b19fda9fc915c69af325a1990707fe93afc18d92b819e29ca1',
  xlsx: '1f4edee9b8afbc0587b8818332ec7867a479caba595abebb57be67dd35554710',
} as const;
