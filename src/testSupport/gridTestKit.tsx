// Shared set-up of the grid's component tests: a fresh store with one personal book, a pinned
// clock, recorders standing in for the screens the grid opens, and a way to reach the settings.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type Settings, SettingsProvider, useSettings } from '../app/SettingsContext';
import { fakeLocaleState } from '../native/locale/fake';
import { createBook, setCurrentBook } from '../store/books';
import { loadCats } from '../store/cats';
import { createTestStore } from './testStore';
import { commitDrafts } from '../store/txns';
import type { Category } from '../store/types';
import { closeAllDialogsForTests } from '../ui/dialogs/dialogs';
import { TableSpike } from '../screens/ledger/TableSpike';
import { mockProps } from './gridTestMocks';

export { mockProps };

// The screens the grid opens are others' work; here they only record what the grid gives them.
jest.mock('../screens/ledger/QuickAdd', () => jest.requireActual('./gridTestMocks').mockScreen('QuickAdd'));
jest.mock('../screens/ledger/TxnSheet', () => jest.requireActual('./gridTestMocks').mockScreen('TxnSheet'));
jest.mock('../screens/ledger/SearchScreen', () => jest.requireActual('./gridTestMocks').mockScreen('SearchScreen'));
jest.mock('../screens/ledger/CalendarScreen', () => jest.requireActual('./gridTestMocks').mockScreen('CalendarScreen'));
jest.mock('../screens/ledger/ReportScreen', () => jest.requireActual('./gridTestMocks').mockScreen('ReportScreen'));

// 15 July 2026: month columns run from January 2022, the current month is column 54.
export const NOW = new Date(2026, 6, 15, 10, 0, 0);
export const NOW_IDX = 54;

export const noon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();

export type GridFixture = {
  cats: Category[];
  byName: (name: string) => Category;
  addRecord: (name: string, amount: number, ts: number) => Promise<void>;
};

// Timers that the grid's jumps use are faked only where a test asks for it; the store's own
// asynchronous work never waits on them.
async function startGridTest(options: { fakeTimeouts?: boolean } = {}): Promise<GridFixture> {
  const keepReal = ['nextTick', 'queueMicrotask', 'setImmediate'] as const;
  const timeouts = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] as const;
  jest.useFakeTimers({ now: NOW, doNotFake: options.fakeTimeouts ? [...keepReal] : [...keepReal, ...timeouts] });
  fakeLocaleState.deviceLocaleId = 'en-US';
  closeAllDialogsForTests();
  for (const key of Object.keys(mockProps)) delete mockProps[key];
  await createTestStore();
  await setCurrentBook(await createBook('Book', 'personal'));
  const cats = await loadCats();
  const byName = (name: string) => {
    const cat = cats.find((c) => c.name === name);
    if (!cat) throw new Error(`no category ${name}`);
    return cat;
  };
  const addRecord = async (name: string, amount: number, ts: number) => {
    const cat = byName(name);
    await commitDrafts([{ amount, type: cat.type, catId: cat.id, ts, source: 'manual' }]);
  };
  return { cats, byName, addRecord };
}

function endGridTest(): void {
  jest.useRealTimers();
}

// Registers the suite's set-up and tear-down; the fixture of the running test comes from the getter.
export function setUpGridTests(options: { fakeTimeouts?: boolean } = {}): () => GridFixture {
  let fixture: GridFixture | null = null;
  beforeAll(() => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  beforeEach(async () => {
    fixture = await startGridTest(options);
  });
  afterEach(endGridTest);
  return () => {
    if (!fixture) throw new Error('no grid test is running');
    return fixture;
  };
}

// Lets the store's answers and the renders they cause run.
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

// The grid draws only the columns near the body's view: scrolls the body as a finger would, so
// that column `col` (of cells `cellW` wide) comes into view.
export async function showColumn(col: number, cellW = 100): Promise<void> {
  const body = screen.getByTestId('main-h');
  await fireEvent(body, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
  await fireEvent.scroll(body, { nativeEvent: { contentOffset: { x: col * cellW, y: 0 } } });
}

export async function renderGrid(signal = 0) {
  const settings: { current: Settings | null } = { current: null };
  function Probe() {
    settings.current = useSettings();
    return null;
  }
  const ui = (s: number) => (
    <SettingsProvider>
      <Probe />
      <TableSpike bottomInset={0} openQuickAddSignal={s} />
    </SettingsProvider>
  );
  const result = await render(ui(signal));
  await settle();
  return {
    ...result,
    rerenderSignal: async (s: number) => result.rerender(ui(s)),
    settings: () => {
      if (!settings.current) throw new Error('settings not rendered');
      return settings.current;
    },
  };
}
