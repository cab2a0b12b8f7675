/*
 * Pins the exact text of a feedback mail, from the translated subject and body through the
 * diagnostic line to the percent-encoded mailto link. Body lines are compared by position, so
 * adding or moving a line in feedbackMail breaks these tests.
 */
import { makeT } from '../../../i18n';
import { diagnosticLine, encodeMailText, feedbackMail, mailLink } from './feedbackMail';

/**
 * The content is padded with spaces so the expected lines also prove trimming. The locale needs
 * 'as const', or it would widen to string and no longer fit LocaleKey.
 */
const BASE = { content: '  Crash on export  ', contact: '', versionText: '1.2.0 (120)', platform: { name: 'android', version: '34' }, locale: 'en' as const };

describe('feedbackMail', () => {
  test('English suggestion without contact goes from the content to the separator', () => {
    const mail = feedbackMail({ ...BASE, t: makeT('en'), kind: 'suggest' });
    expect(mail.subject).toBe('Tessvarnolia Feedback · Suggestion');
    expect(mail.body.split('\n')).toEqual([
      'Type: Suggestion',
      '',
      'Details:',
      'Crash on export',
      '',
      '----------',
      'Device info (for troubleshooting, please keep):',
      'v1.2.0 (120) · android 34 · en',
    ]);
  });

  test('a trimmed contact adds its lines; texts follow the app language', () => {
    const mail = feedbackMail({ ...BASE, t: makeT('zh'), kind: 'bug', contact: ' me@example.org ', versionText: '1.0.9', locale: 'zh' });
    // The label is looked up with the same key, so this checks which text is chosen, not its
    // wording.
    expect(mail.subject).toBe('苔纹簿反馈 · ' + makeT('zh')('feedback.typeBug'));
    const lines = mail.body.split('\n');
    // Indexes 0 to 2 hold the type, a blank and the details heading; 3 to 5 are the content, a
    // blank and the contact.
    expect(lines.slice(3, 6)).toEqual(['Crash on export', '', `${makeT('zh')('feedback.bodyContact')}: me@example.org`]);
    expect(lines[lines.length - 1]).toBe('v1.0.9 · android 34 · zh');
  });
});

describe('diagnosticLine', () => {
  // With an empty version the space after the name must go too.
  test.each([
    ['a device', { name: 'android', version: '34' }, 'v1.0.9 · android 34 · zh'],
    ['a browser', { name: 'Chrome', version: '126.0.6478.126' }, 'v1.0.9 · Chrome 126.0.6478.126 · zh'],
    ['a browser of unknown version', { name: 'web', version: '' }, 'v1.0.9 · web · zh'],
  ])('on %s names the platform and its version', (_case, platform, line) => {
    expect(diagnosticLine('1.0.9', platform, 'zh')).toBe(line);
  });
});

describe('encodeMailText', () => {
  // The last two rows hold half a surrogate pair, on which encodeURIComponent alone throws a
  // URIError; each must come out as %EF%BF%BD. The whole pair in the emoji row must stay intact.
  test.each([
    ['a b\nc', 'a%20b%0Ac'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['&?=#+%/', '%26%3F%3D%23%2B%25%2F'],
    ['苔 ·', '%E8%8B%94%20%C2%B7'],
    ['😀', '%F0%9F%98%80'],
    ['cut \ud83d', 'cut%20%EF%BF%BD'],
    ['\ude00x', '%EF%BF%BDx'],
  ])('%p → %p', (text, expected) => {
    expect(encodeMailText(text)).toBe(expected);
  });

  test('the link carries the address, subject and body', () => {
    // Only subject and body are encoded; the @ of the address stays as it is.
    expect(mailLink('support@example.com', { subject: 'Hi · Bug', body: 'a\nb' })).toBe(
      'mailto:support@example.com?subject=Hi%20%C2%B7%20Bug&body=a%0Ab',
    );
  });
});
