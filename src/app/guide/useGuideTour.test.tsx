/*
 * Runs the guide tour through the real AppShell, with the platform's measuring, the ledger table
 * and the settings screen replaced by mocks. The table mock hands the live shell and settings to
 * mockWorld as it renders, layOut registers boxes for the shell's anchors, and the mocked
 * measureView answers from those boxes. The clock is faked, so a test steps it with pass and can
 * look at the screen just before and just after a delay ends. renderShell has to come before any
 * step, because layOut needs the shell that rendering captures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ScrollView } from 'react-native';

import { makeT } from '../../i18n';
import { fakeLocaleState } from '../../native/locale/fake';
import { createBook, setCurrentBook } from '../../store/books';
import { getDb, setStoreOpened } from '../../store/db';
import { getMeta, setMeta } from '../../store/meta';
import { createTestStore } from '../../testSupport/testStore';
import { AppShell } from '../AppShell';
import { type Settings, SettingsProvider } from '../SettingsContext';
import type { Anchor, ShellContext } from '../ShellContext';
import { settleRenders } from '../../testSupport/settleRenders';

jest.mock('../LockScreen', () => ({ LockScreen: () => null }));
jest.mock('../updater/UpdateModal', () => ({ UpdateModal: () => null }));
jest.mock('../../ui/AppBackground', () => ({ AppBackground: () => null }));

// The platform's window measuring, played by a table of boxes per anchor. Settings rows move
// with the stand-in list's offset.
type Box = { x: number; y: number; width: number; height: number };
/**
 * The "mock" prefix is required: jest hoists jest.mock calls above the imports and rejects
 * factories that refer to other outer variables. The factories touch this object only when a
 * component renders or a measurement runs, after it has been initialised.
 */
const mockWorld: { shell: ShellContext | null; settings: Settings | null; boxes: Map<Anchor, () => Box | null> } = {
  shell: null,
  settings: null,
  boxes: new Map(),
};
jest.mock('./measureView', () => ({
  // An anchor whose view is not mounted measures as null even if it has a box, so a settings row
  // cannot be measured until its screen is there.
  measureView: (ref: Anchor) => Promise.resolve(ref.current ? (mockWorld.boxes.get(ref)?.() ?? null) : null),
}));

jest.mock('../../screens/ledger/TableSpike', () => {
  const { View: MockView } = jest.requireActual('react-native');
  const { useShell: useMockShell } = jest.requireActual('../ShellContext');
  const { useSettings: useMockSettings } = jest.requireActual('../SettingsContext');
  return {
    TableSpike: (props: { reportAnchorRef: Anchor; gridAnchorRef: Anchor; tableAnchorRef: Anchor }) => {
      mockWorld.shell = useMockShell();
      mockWorld.settings = useMockSettings();
      return (
        <MockView>
          <MockView ref={props.reportAnchorRef} />
          <MockView ref={props.gridAnchorRef} />
          <MockView ref={props.tableAnchorRef} />
        </MockView>
      );
    },
  };
});

/**
 * Window y of the list's top edge: a row 500 down the list sits at 560 before any scrolling.
 */
const LIST_TOP = 60;
const mockList = { offset: 0 };
jest.mock('../../screens/settings/SettingsScreen', () => {
  const { Pressable: MockPressable, Text: MockText, View: MockView } = jest.requireActual('react-native');
  const { useLayoutEffect: useMockLayoutEffect } = jest.requireActual('react');
  const { useShell: useMockShell } = jest.requireActual('../ShellContext');
  return {
    SettingsScreen: ({ onReplayGuide }: { onReplayGuide?: () => void }) => {
      const shell = useMockShell();
      // Without a dependency list this runs after every render. A layout effect puts the list in
      // the ref at commit, before a tour step can ask it to scroll.
      useMockLayoutEffect(() => {
        const list = {
          // Both values must move together: the offset shifts the boxes that are measured, while
          // settingsScrollY is what lazyMeasure starts from when it works out the next row's
          // scroll.
          scrollTo: ({ y }: { y: number }) => {
            mockList.offset = y;
            shell.settingsScrollY.current = y;
          },
        };
        shell.settingsScrollRef.current = list as unknown as ScrollView;
      });
      return (
        <MockView>
          <MockView ref={shell.importRef} />
          <MockView ref={shell.categoryRef} />
          <MockView ref={shell.appearanceRef} />
          <MockPressable testID="replay" onPress={onReplayGuide}>
            <MockText>Replay tour</MockText>
          </MockPressable>
        </MockView>
      );
    },
  };
});

function layOut(options: { isGridLaidOut?: boolean } = {}) {
  const { boxes } = mockWorld;
  const shell = () => mockWorld.shell as ShellContext;
  const grid = options.isGridLaidOut ?? true;
  // Returns a function so that the offset is read at each measurement. lazyMeasure measures before
  // and after it scrolls: with top 500 the first answer is y 560, and at offset 213.16 the second
  // is 346.84.
  const row = (top: number) => () => ({ x: 16, y: LIST_TOP + top - mockList.offset, width: 343, height: 52 });
  boxes.set(shell().fabRef, () => ({ x: 160, y: 1248, width: 54, height: 54 }));
  // Table and grid go null together, which takes two steps out of the tour.
  boxes.set(shell().tableRef, () => (grid ? { x: 96, y: 150, width: 300, height: 144 } : null));
  boxes.set(shell().gridRef, () => (grid ? { x: 96, y: 150, width: 100, height: 36 } : null));
  boxes.set(shell().reportRef, () => ({ x: 690, y: 60, width: 36, height: 36 }));
  boxes.set(shell().importRef, row(500));
  boxes.set(shell().categoryRef, row(1100));
  boxes.set(shell().appearanceRef, row(1500));
}

async function renderShell(options: { isGridLaidOut?: boolean } = {}) {
  setStoreOpened(getDb(), { isLockEnabled: false, isBiometricEnabled: false });
  await render(
    <SettingsProvider>
      <AppShell />
    </SettingsProvider>,
  );
  await settleRenders();
  // Must follow the render, since the shell is null until the table mock has run. The settings
  // rows can be registered already, because the boxes are keyed by the ref objects and not by
  // mounted views.
  layOut(options);
}

async function pass(ms: number) {
  await act(async () => {
    // The async variant lets promises settle between timers. lazyMeasure needs that, as it awaits
    // a measurement, then a 280 ms timer, then another measurement.
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settleRenders();
}

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  // Leaves ample time for the 280 ms settling wait of a settings step.
  await pass(1000);
}

// The tabs lie beneath the tour, out of assistive tools' reach while it shows.
function activeTab(): string | undefined {
  return ['home', 'mine'].find((name) => screen.getByTestId(`tab-${name}`, { includeHiddenElements: true }).props.accessibilityState?.selected);
}

const title = () => screen.queryByTestId('guide-title')?.props.children;
const dotCount = () => screen.getByTestId('guide-dots').children.length;

beforeEach(async () => {
  // These three stay real so that promise and rendering work can finish without the clock being
  // moved.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'info').mockImplementation(() => {});
  fakeLocaleState.deviceLocaleId = 'en-US';
  mockWorld.shell = null;
  mockWorld.settings = null;
  mockWorld.boxes = new Map();
  // Module-level state outlives a test, so a leftover scroll offset would shift the next test's
  // rows.
  mockList.offset = 0;
  await createTestStore();
  await setCurrentBook(await createBook('测试', 'personal'));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('first run', () => {
  test('the tour starts 600 ms after the shell mounts, at step 1 of seven', async () => {
    await renderShell();
    // 590 ms falls just short of the 600 ms delay, and the further 20 ms crosses it.
    await pass(590);
    expect(title()).toBeUndefined();
    await pass(20);
    expect(title()).toBe('Add a record');
    expect(dotCount()).toBe(7);
  });

  test('once done, it does not start by itself', async () => {
    // Stored before the render, so the flag is in place when the shell mounts.
    await setMeta('guide_done', '1');
    await renderShell();
    await pass(2000);
    expect(screen.queryByTestId('guide-overlay')).toBeNull();
  });

  test('a grid not laid out yet leaves its two steps out, and the dots count the rest', async () => {
    await renderShell({ isGridLaidOut: false });
    await pass(600);
    expect(dotCount()).toBe(5);
    // From step 1 the tour goes straight to the reports step, past "Drag to browse" and "Tap a
    // cell to log".
    await press('guide-next');
    expect(title()).toBe('View reports');
  });

  test('a change of language restarts a tour not yet done from step 1', async () => {
    await renderShell();
    await pass(600);
    await press('guide-next');
    expect(title()).toBe('Drag to browse');
    // A new language gives a new t, which rebuilds startGuide. The tour had moved on to step 2, so
    // seeing the first title again proves a restart and not just a translation.
    await act(async () => mockWorld.settings?.setLocale('zh'));
    await pass(600);
    expect(title()).toBe(makeT('zh')('guide.addTxn.title'));
    expect(screen.getByTestId('guide-next')).toHaveTextContent(makeT('zh')('guide.next'));
  });
});

describe('walking through', () => {
  test('the settings steps switch to Mine and scroll each row into view; Get started ends on Home, marked done', async () => {
    await renderShell();
    await pass(600);
    for (const expected of ['Drag to browse', 'Tap a cell to log', 'View reports']) {
      await press('guide-next');
      expect(title()).toBe(expected);
      expect(activeTab()).toBe('home');
    }
    await press('guide-next');
    expect(activeTab()).toBe('mine');
    expect(title()).toBe('Import bills');
    // The row starts at 60 + 500 = 560 and should rest at 0.26 of the 1334 high window, which is
    // 346.84, so the list scrolls by 213.16.
    expect(mockList.offset).toBeCloseTo(LIST_TOP + 500 - 0.26 * 1334, 6);

    await press('guide-next');
    expect(title()).toBe('Manage categories');
    await press('guide-next');
    expect(title()).toBe('Settings');
    expect(screen.queryByTestId('guide-skip')).toBeNull();
    // Reaching the last step is not enough: the flag is written when the tour is finished.
    expect(await getMeta('guide_done')).toBeNull();

    await fireEvent.press(screen.getByText('Get started'));
    await pass(100);
    expect(screen.queryByTestId('guide-overlay')).toBeNull();
    expect(activeTab()).toBe('home');
    expect(await getMeta('guide_done')).toBe('1');
  });

  test('Skip on step 3 ends the tour, marks it done, and the next launch shows none', async () => {
    await renderShell();
    await pass(600);
    await press('guide-next');
    await press('guide-next');
    await press('guide-skip');
    expect(screen.queryByTestId('guide-overlay')).toBeNull();
    expect(await getMeta('guide_done')).toBe('1');

    // The second launch uses the same store, since a new one is made only in beforeEach, so the
    // flag written by Skip is still there.
    await screen.unmount();
    await renderShell();
    await pass(2000);
    expect(screen.queryByTestId('guide-overlay')).toBeNull();
  });
});

describe('replay', () => {
  test('from the settings screen: back to Home, and step 1 shows 450 ms later although the tour is done', async () => {
    await setMeta('guide_done', '1');
    await renderShell();
    await fireEvent.press(screen.getByTestId('tab-mine'));
    await settleRenders();
    layOut();

    await fireEvent.press(screen.getByTestId('replay'));
    // The tab changes at once, while the tour itself waits for the 450 ms timer: nothing shows at
    // 440 ms, and step 1 is up at 460 ms.
    expect(activeTab()).toBe('home');
    await pass(440);
    expect(title()).toBeUndefined();
    await pass(20);
    expect(title()).toBe('Add a record');
    expect(await getMeta('guide_done')).toBe('1');
  });
});
