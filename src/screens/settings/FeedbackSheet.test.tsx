/*
 * Fills in the feedback sheet and inspects the mailto link it asks the system to open, which the
 * lifecycle fake records instead of opening. sentMail takes such a link apart, so the tests can
 * compare subject and body line by line. The version and platform shown in the mail come from
 * fakes that a test sets before it renders the sheet. Two tests replace openUrl to play a missing
 * mail app and a slow one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SettingsProvider } from '../../app/SettingsContext';
import { fakeLifecycleState, lifecycle } from '../../native/lifecycle/fake';
import { fakeLocaleState } from '../../native/locale/fake';
import { fakeUpdater, installFakeModules } from '../../native/optionalModules/fake';
import { fakePlatformState } from '../../native/platformInfo/fake';
import { closeAllDialogsForTests, getDialogs } from '../../ui/dialogs/dialogs';
import { FeedbackSheet } from './FeedbackSheet';

beforeEach(() => {
  // Labels, alert texts and the last field of the device line depend on the language, so it is set
  // before rendering.
  fakeLocaleState.deviceLocaleId = 'en';
});

afterEach(() => {
  // The alert raised by one test must not show up in the getDialogs of the next.
  closeAllDialogsForTests();
});

/**
 * setVisible renders the same element again with a different flag, so the sheet stays mounted.
 * Fields found empty after reopening were therefore cleared by the sheet itself, not by a new
 * mount.
 */
async function renderSheet() {
  const onClose = jest.fn();
  const sheet = (visible: boolean) => (
    <SettingsProvider>
      <FeedbackSheet visible={visible} onClose={onClose} />
    </SettingsProvider>
  );
  const view = await render(sheet(true));
  // The installed version arrives after the first paint.
  await act(async () => {});
  return { onClose, setVisible: (visible: boolean) => view.rerender(sheet(visible)) };
}

// The opened link's address, subject and body lines.
function sentMail(index = 0) {
  const link = fakeLifecycleState.opened[index];
  // The link is split before it is decoded, so an encoded & or ? within the texts cannot cut a
  // part short. With no matching link the parts are undefined and decode to the text 'undefined',
  // which makes the assertion fail instead of the helper throwing.
  const [, address, subject, body] = /^mailto:([^?]+)\?subject=([^&]*)&body=(.*)$/.exec(link) ?? [];
  return { address, subject: decodeURIComponent(subject), lines: decodeURIComponent(body).split('\n') };
}

/**
 * Reads the state announced to assistive technology, which is also what the sheet exposes on the
 * button.
 */
function isSendDisabled(): boolean {
  return screen.getByTestId('feedback-confirm').props.accessibilityState.disabled;
}

describe('FeedbackSheet', () => {
  test('blank content keeps send disabled; a suggestion goes out trimmed, without contact lines', async () => {
    const { onClose } = await renderSheet();
    // Three spaces count as blank, so the check looks at the trimmed text.
    await fireEvent.changeText(screen.getByTestId('feedback-content'), '   ');
    expect(isSendDisabled()).toBe(true);
    // Pressed although it is disabled, to show that no link gets out this way either.
    await fireEvent.press(screen.getByTestId('feedback-confirm'));
    expect(fakeLifecycleState.opened).toEqual([]);

    await fireEvent.press(screen.getByText('Suggestion'));
    await fireEvent.changeText(screen.getByTestId('feedback-content'), '  Add a dark icon  ');
    expect(isSendDisabled()).toBe(false);
    await fireEvent.press(screen.getByTestId('feedback-confirm'));

    const mail = sentMail();
    expect(mail.address).toBe('support@example.com');
    expect(mail.subject).toBe('Tessvarnolia Feedback · Suggestion');
    // The separator follows the details after one blank line; an empty contact leaves neither a
    // line nor a gap.
    expect(mail.lines.slice(0, 7)).toEqual([
      'Type: Suggestion',
      '',
      'Details:',
      'Add a dark icon',
      '',
      '----------',
      'Device info (for troubleshooting, please keep):',
    ]);
    // No updater module is installed in this test, so the version stands without a build number in
    // brackets.
    expect(mail.lines[7]).toBe('v1.0.9 · android 34 · en');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the installed version and a contact go into the mail', async () => {
    // Installed before rendering, because the sheet asks for the version as it comes up. Version
    // 1.2.0 with build 120 gives 'v1.2.0 (120)'.
    installFakeModules({ NativeUpdater: fakeUpdater('1.2.0', 120) });
    await renderSheet();
    await fireEvent.changeText(screen.getByTestId('feedback-content'), 'Crash');
    await fireEvent.changeText(screen.getByTestId('feedback-contact'), ' me@example.org ');
    await fireEvent.press(screen.getByTestId('feedback-confirm'));
    const { lines } = sentMail();
    // The contact is trimmed and adds two lines, itself and a blank one, which moves the separator
    // from index 5 to 7. The device line is therefore taken from the end below.
    expect(lines.slice(0, 7)).toEqual(['Type: Bug', '', 'Details:', 'Crash', '', 'Contact: me@example.org', '']);
    expect(lines[lines.length - 1]).toBe('v1.2.0 (120) · android 34 · en');
  });

  test('the diagnostic line names the platform the app runs on, as the platform describes itself', async () => {
    // Name and version are joined with a space as they come, so a version with dots passes through
    // unchanged.
    fakePlatformState.description = { name: 'Chrome', version: '126.0.6478.126' };
    await renderSheet();
    await fireEvent.changeText(screen.getByTestId('feedback-content'), 'Crash');
    await fireEvent.press(screen.getByTestId('feedback-confirm'));
    expect(sentMail().lines.at(-1)).toBe('v1.0.9 · Chrome 126.0.6478.126 · en');
  });

  test('without a mail app it alerts and keeps the texts; reopening starts empty with Bug', async () => {
    // Rejects one call, the way a device without a mail app does; the sheet has to turn that into
    // an alert rather than an unhandled error.
    const opening = jest.spyOn(lifecycle, 'openUrl').mockRejectedValueOnce(new Error('No Activity found'));
    const { onClose, setVisible } = await renderSheet();
    await fireEvent.press(screen.getByText('Suggestion'));
    await fireEvent.changeText(screen.getByTestId('feedback-content'), 'Idea');
    await fireEvent.press(screen.getByTestId('feedback-confirm'));
    expect(getDialogs().map((d) => [d.title, d.message])).toEqual([
      ['No mail app found', 'Please send your feedback to support@example.com manually.'],
    ]);
    expect(onClose).not.toHaveBeenCalled();
    // The text survives the failure, so the user can still copy it for sending by hand.
    expect(screen.getByTestId('feedback-content').props.value).toBe('Idea');
    opening.mockRestore();

    await setVisible(false);
    await setVisible(true);
    expect(screen.getByTestId('feedback-content').props.value).toBe('');
    // Suggestion was selected before closing, so finding Bug checked shows that the kind is reset
    // along with the text.
    expect(screen.getByTestId('feedback-kind-bug').props.accessibilityState).toMatchObject({ checked: true });
  });

  test('a second press while the mail app opens does nothing', async () => {
    let finish: () => void = () => {};
    // This version replaces the recording fake, so it has to note the link itself. Its promise
    // stays open until finish is called, which keeps the first send pending during the second
    // press.
    const opening = jest.spyOn(lifecycle, 'openUrl').mockImplementation(
      (url) =>
        new Promise((resolve) => {
          fakeLifecycleState.opened.push(url);
          finish = resolve;
        }),
    );
    const { onClose } = await renderSheet();
    await fireEvent.changeText(screen.getByTestId('feedback-content'), 'Twice?');
    await fireEvent.press(screen.getByTestId('feedback-confirm'));
    await fireEvent.press(screen.getByTestId('feedback-confirm'));
    // Resolved inside act so that the closing which follows a finished send is done before the
    // counts are checked.
    await act(async () => finish());
    expect(fakeLifecycleState.opened).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    opening.mockRestore();
  });
});
