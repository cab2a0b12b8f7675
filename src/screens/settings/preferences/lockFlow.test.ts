/*
 * Checks `finishPin` by running it against a fake biometric module and the real dialog store, with
 * the two setters replaced by a recorder. `finishSetup` drives the setup branch: it starts the
 * flow, lets it reach the offer, presses a button and then waits for the end. The verify tests
 * await `finishPin` directly, since that branch asks nothing. Assertions read the order of setter
 * calls and whatever dialogs are left open.
 */
import { makeT } from '../../../i18n';
import { fakeBiometric } from '../../../native/optionalModules/fake';
import type { NativeBiometric } from '../../../native/optionalModules/types';
import { closeAllDialogsForTests, getDialogs, pressDialogButton } from '../../../ui/dialogs/dialogs';
import { finishPin, type LockDeps, pinSheetModeFor } from './lockFlow';

const t = makeT('en');

// Open dialogs outlive a single test, and `finishSetup` takes the first one as the offer, so a
// leftover would be pressed by mistake.
beforeEach(() => closeAllDialogsForTests());

/**
 * Both setters push into one array, so a test checks which flags were set and also in what order.
 */
function lockDeps(biometric: NativeBiometric | null) {
  const flags: string[] = [];
  const deps: LockDeps = {
    t,
    biometric,
    setLockEnabled: (on) => flags.push(`lock=${on}`),
    setBiometricEnabled: (on) => flags.push(`bio=${on}`),
  };
  return { deps, flags };
}

/**
 * Each `setImmediate` turn lets the pending promise callbacks run, so the flow gets past
 * `isAvailable` and opens its dialog before the caller looks for one.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

// Runs the setup's end, answering the biometric offer with the given button when it comes.
async function finishSetup(biometric: NativeBiometric | null, answer?: 'Cancel' | 'Enable') {
  const { deps, flags } = lockDeps(biometric);
  // Not awaited here: when an offer opens, the promise stays pending until a button is pressed, so
  // awaiting it first would hang.
  const done = finishPin('setup', deps);
  await settle();
  const offer = getDialogs()[0];
  // The button is found by its English label. Leave `answer` out only where no offer is expected,
  // because an unanswered offer keeps `done` pending.
  if (offer && answer) pressDialogButton(offer.id, offer.buttons.findIndex((b) => b.text === answer));
  await done;
  return { flags, offer };
}

test('the switch turned on sets a PIN, turned off checks it', () => {
  expect([pinSheetModeFor(true), pinSheetModeFor(false)]).toEqual(['setup', 'verify']);
});

describe('finishPin after a setup', () => {
  test('without the module the lock turns on and nothing is offered', async () => {
    const { flags, offer } = await finishSetup(null);
    expect(flags).toEqual(['lock=true']);
    expect(offer).toBeUndefined();
  });

  test('offers biometrics when available; a passed check enables them', async () => {
    const bio = fakeBiometric({ available: true, authenticates: true });
    const authenticate = jest.spyOn(bio, 'authenticate');
    const { flags, offer } = await finishSetup(bio, 'Enable');
    expect([offer.title, offer.message]).toEqual(['Enable Face ID / fingerprint', 'Use Face ID / fingerprint for quick unlock?']);
    expect(offer.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Enable', undefined],
    ]);
    expect(authenticate).toHaveBeenCalledWith('Verify to view your records');
    expect(flags).toEqual(['lock=true', 'bio=true']);
  });

  // Only a plain `false` from the check raises this alert. The offer has closed on its press, so
  // the alert is the one dialog left.
  test('a failed check says so and leaves the lock on with biometrics off', async () => {
    const { flags } = await finishSetup(fakeBiometric({ available: true, authenticates: false }), 'Enable');
    expect(flags).toEqual(['lock=true']);
    expect(getDialogs().map((d) => [d.title, d.message])).toEqual([
      ['Face ID / fingerprint not enabled. You can still unlock with your passcode.', ''],
    ]);
  });

  test.each([
    ['declined', { available: true }, 'Cancel' as const],
    ['unavailable', { available: false }, undefined],
  ])('biometrics %s leave the lock on with PIN only', async (_label, options, answer) => {
    const { flags } = await finishSetup(fakeBiometric(options), answer);
    expect(flags).toEqual(['lock=true']);
    expect(getDialogs()).toHaveLength(0);
  });

  // A rejecting `isAvailable` counts as false, so no offer opens and the answer goes unused. A
  // rejecting `authenticate` becomes null, which is neither passed nor failed: no flag is set and,
  // unlike a `false`, no alert shows.
  test.each(['isAvailable', 'authenticate'] as const)('a rejecting %s is ignored', async (method) => {
    const bio = fakeBiometric({ available: true, authenticates: true });
    jest.spyOn(bio, method).mockRejectedValue(new Error('no sensor'));
    const { flags } = await finishSetup(bio, 'Enable');
    expect(flags).toEqual(['lock=true']);
    expect(getDialogs()).toHaveLength(0);
  });
});

describe('finishPin after a verify', () => {
  test('turns both flags off and clears the stored PIN', async () => {
    const bio = fakeBiometric();
    bio.pin = '123456';
    const { deps, flags } = lockDeps(bio);
    await finishPin('verify', deps);
    expect(flags).toEqual(['lock=false', 'bio=false']);
    expect(bio.pin).toBeNull();
  });

  // Without the module the optional call is skipped; with a rejecting `clearPin` the error is
  // swallowed. Both flags are set before the clearing starts, so neither case can keep the lock
  // on.
  test.each([
    ['without the module', null],
    ['when clearing fails', { ...fakeBiometric(), clearPin: () => Promise.reject(new Error('keystore')) }],
  ])('still turns both flags off %s', async (_label, bio) => {
    const { deps, flags } = lockDeps(bio);
    await expect(finishPin('verify', deps)).resolves.toBeUndefined();
    expect(flags).toEqual(['lock=false', 'bio=false']);
  });
});
