/*
 * Tests which answers the hook lets through when loads overlap, fail or outlive the component.
 * Each load stays open until the test settles it by index, so the order of answers is chosen
 * freely, and the values that got through are collected for comparison.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLatestLoad } from './useLatestLoad';

// Loads whose answers the test releases by hand, in any order.
function manualLoads() {
  // Entries stand in the order the loads began, so index 0 is the first load whatever is answered
  // first.
  const pending: { key: string | null; resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const applied: string[] = [];
  const render = (key: string | null) =>
    renderHook(
      ({ k }: { k: string | null }) =>
        useLatestLoad(
          k,
          () => new Promise<string>((resolve, reject) => pending.push({ key: k, resolve, reject })),
          (value) => applied.push(value),
        ),
      { initialProps: { k: key } },
    );
  const answer = async (index: number, value: string) => {
    // An index with no load does nothing here, so a load that never began shows up only in the
    // later expectations.
    await act(async () => pending[index]?.resolve(value));
  };
  return { pending, applied, render, answer };
}

describe('useLatestLoad', () => {
  test('loads for each key, and an answer for an earlier key that lands late is dropped', async () => {
    const loads = manualLoads();
    const view = await loads.render('a');
    // Leaving key "a" raises the hook's counter from 1 to 2 and the load for "b" takes 3, so the
    // late answer holding 1 no longer matches.
    await view.rerender({ k: 'b' });
    await loads.answer(1, 'for b');
    await loads.answer(0, 'for a');
    expect(loads.pending.map((p) => p.key)).toEqual(['a', 'b']);
    expect(loads.applied).toEqual(['for b']);
  });

  test('a null key loads nothing; a reload then does nothing either', async () => {
    const loads = manualLoads();
    const view = await loads.render(null);
    await act(() => view.result.current());
    expect(loads.pending).toHaveLength(0);
  });

  test('a reload overtakes the load before it', async () => {
    const loads = manualLoads();
    const view = await loads.render('a');
    let reloading: Promise<void> = Promise.resolve();
    // The reload's promise is kept and not awaited here: it can't settle before its answer is
    // released below, so waiting for it would hang the test.
    await act(async () => {
      reloading = view.result.current();
    });
    await loads.answer(1, 'reload');
    await loads.answer(0, 'first');
    await act(() => reloading);
    expect(loads.applied).toEqual(['reload']);
  });

  test('an answer after the unmount is dropped, and a failed load applies nothing', async () => {
    const loads = manualLoads();
    const view = await loads.render('a');
    // The hook swallows the rejection; otherwise it would surface as an unhandled one.
    await act(async () => loads.pending[0]?.reject(new Error('offline')));
    await view.rerender({ k: 'b' });
    await view.unmount();
    // The load for "b" was still open at the unmount, whose cleanup raised the counter past its
    // ticket.
    await loads.answer(1, 'too late');
    expect(loads.applied).toEqual([]);
  });
});
