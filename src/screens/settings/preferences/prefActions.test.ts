/*
 * Checks the language dialog and the two actions that edit the user's background images. The
 * language tests press a button by its place in the dialog and look at the key passed on. The
 * image tests hand the action recording setters, then compare the resulting list, the chosen
 * background and the order of the writes.
 */
import { makeT } from '../../../i18n';
import { fakeImagePickerState } from '../../../native/imagePicker/fake';
import { closeAllDialogsForTests, dismissDialog, getDialogs, pressDialogButton } from '../../../ui/dialogs/dialogs';
import { type CustomBgDeps, pickBgImage, pickLanguage, removeBgImage } from './prefActions';

beforeEach(() => {
  closeAllDialogsForTests();
});

/**
 * The setters change state but not deps, so an action goes on seeing the list and id it was given,
 * however many writes it makes. writes keeps the order of the calls, which the final values alone
 * could not show.
 */
function bgDeps(customBgUris: string[], backgroundId: string) {
  const state = { customBgUris, backgroundId, writes: [] as string[] };
  const deps: CustomBgDeps = {
    customBgUris,
    backgroundId,
    setCustomBgUris: (list) => {
      state.customBgUris = list;
      state.writes.push('list');
    },
    setBackgroundId: (id) => {
      state.backgroundId = id;
      state.writes.push('id');
    },
  };
  return { deps, state };
}

describe('pickLanguage', () => {
  test('offers every language under its own name, then Cancel', () => {
    const chosen: string[] = [];
    pickLanguage(makeT('en'), (key) => chosen.push(key));
    const [dialog] = getDialogs();
    expect([dialog.title, dialog.message, dialog.isCancelable]).toEqual(['Language', '', true]);
    expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([
      ['简体中文', undefined],
      ['繁體中文', undefined],
      ['English', undefined],
      ['日本語', undefined],
      ['한국어', undefined],
      ['Cancel', 'cancel'],
    ]);
    // Buttons count from 0, so 1 is 繁體中文 and must yield the key 'zhHant', not the label.
    pressDialogButton(dialog.id, 1);
    expect(chosen).toEqual(['zhHant']);
  });

  test.each(['cancel', 'dismiss'])('%s chooses nothing', (how) => {
    const chosen: string[] = [];
    pickLanguage(makeT('en'), (key) => chosen.push(key));
    const [dialog] = getDialogs();
    // Five languages fill places 0 to 4, which puts Cancel at 5; adding a language moves it.
    if (how === 'cancel') pressDialogButton(dialog.id, 5);
    else dismissDialog(dialog.id);
    expect(chosen).toEqual([]);
    expect(getDialogs()).toHaveLength(0);
  });
});

describe('pickBgImage', () => {
  test('puts a new image first and selects it, from the photo library', async () => {
    fakeImagePickerState.next.push('file:///c.jpg');
    const { deps, state } = bgDeps(['file:///a.jpg'], 'none');
    await pickBgImage(deps);
    expect(fakeImagePickerState.sources).toEqual(['library']);
    // The list is written before the id, so the selected image is already in the list when it
    // becomes the background.
    expect(state).toEqual({ customBgUris: ['file:///c.jpg', 'file:///a.jpg'], backgroundId: 'file:///c.jpg', writes: ['list', 'id'] });
  });

  test('an image already in the list moves to the front and stays there once', async () => {
    // The picked image is second in the list: [a, b] must become [b, a], not [b, a, b], and it is
    // selected as a new one would be.
    fakeImagePickerState.next.push('file:///b.jpg');
    const { deps, state } = bgDeps(['file:///a.jpg', 'file:///b.jpg'], 'file:///a.jpg');
    await pickBgImage(deps);
    expect(state.customBgUris).toEqual(['file:///b.jpg', 'file:///a.jpg']);
    expect(state.backgroundId).toBe('file:///b.jpg');
  });

  // A null pick and a thrown error must both end before the first write, and the error must not
  // escape the action.
  test.each([
    ['a cancelled pick', null],
    ['a failed pick', new Error('permission denied')],
  ])('%s changes nothing', async (_label, next) => {
    fakeImagePickerState.next.push(next);
    const { deps, state } = bgDeps(['file:///a.jpg'], 'file:///a.jpg');
    await pickBgImage(deps);
    expect(state.writes).toEqual([]);
  });
});

describe('removeBgImage', () => {
  // The current image is a.jpg. Removing it writes the list and then sets the id to 'none', so the
  // background never names a removed image; removing b.jpg writes the list alone.
  test.each([
    ['the current image switches the background to none', 'file:///a.jpg', 'none', ['list', 'id']],
    ['another image leaves the background', 'file:///b.jpg', 'file:///a.jpg', ['list']],
  ])('removing %s', (_label, uri, backgroundId, writes) => {
    const { deps, state } = bgDeps(['file:///a.jpg', 'file:///b.jpg'], 'file:///a.jpg');
    removeBgImage(uri, deps);
    expect(state.customBgUris).toEqual(['file:///a.jpg', 'file:///b.jpg'].filter((u) => u !== uri));
    expect(state.backgroundId).toBe(backgroundId);
    expect(state.writes).toEqual(writes);
  });
});
