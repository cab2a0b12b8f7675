// The two money forms every screen shows. Amounts are whole cents; a negative amount puts
// its "-" before the "¥".

function split(cents: number): { sign: string; yuan: number; rest: number } {
  const whole = Math.round(cents);
  const abs = Math.abs(whole);
  return { sign: whole < 0 ? '-' : '', yuan: Math.floor(abs / 100), rest: abs % 100 };
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

// "¥12" for whole yuan, "¥12.50" otherwise; no thousands separators.
export function formatMoneyShort(cents: number): string {
  const { sign, yuan, rest } = split(cents);
  return rest === 0 ? `${sign}¥${yuan}` : `${sign}¥${yuan}.${twoDigits(rest)}`;
}

// "¥1,234,567.89": grouped whole yuan and always two decimals.
export function formatMoneyFull(cents: number): string {
  const { sign, yuan, rest } = split(cents);
  const grouped = String(yuan).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${sign}¥${grouped}.${twoDigits(rest)}`;
}
