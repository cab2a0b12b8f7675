import type { LocaleKey } from '../i18n';

// The browser keeps the database behind exclusive file handles: while another tab of the
// app holds them, opening fails with this error from the storage worker.
const HELD_ELSEWHERE = 'NoModificationAllowedError';

const HELD_ELSEWHERE_TEXT: Record<LocaleKey, string> = {
  zh: '账本已在另一个标签页中打开。请关闭那个标签页后刷新本页。',
  zhHant: '帳本已在另一個分頁中開啟。請關閉那個分頁後重新整理本頁。',
  en: 'The ledger is open in another tab. Close that tab and reload this page.',
  ja: '帳簿は別のタブで開かれています。そのタブを閉じてから、このページを再読み込みしてください。',
  ko: '장부가 다른 탭에서 열려 있습니다. 그 탭을 닫고 이 페이지를 새로고침하세요.',
};

export function isStoreHeldElsewhere(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === HELD_ELSEWHERE || error.message.includes(HELD_ELSEWHERE);
}

// The one line the bare start-up view shows after a failed opening, or null to show nothing.
export function storeOpenFailureText(error: unknown, locale: LocaleKey): string | null {
  return isStoreHeldElsewhere(error) ? HELD_ELSEWHERE_TEXT[locale] : null;
}
