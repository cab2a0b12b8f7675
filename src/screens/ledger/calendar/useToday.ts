import { useSyncExternalStore } from 'react';

import { localDateOf } from '../../../store/dates';
import type { Ymd } from './calendarModel';

// A second past midnight, so the wake-up never lands on the old day.
const PAST_MIDNIGHT_MS = 1000;

function msToNextMidnight(now: number): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - now;
}

function subscribeMidnight(onChange: () => void): () => void {
  let timer: ReturnType<typeof setTimeout>;
  const arm = () => {
    timer = setTimeout(() => {
      onChange();
      arm();
    }, msToNextMidnight(Date.now()) + PAST_MIDNIGHT_MS);
  };
  arm();
  return () => clearTimeout(timer);
}

function todayKey(): string {
  const { year, month, day } = localDateOf(Date.now());
  return `${year}-${month}-${day}`;
}

// Today's local date, read from the clock on every draw and redrawn at midnight, so a
// screen that lives for the whole run follows the date.
export function useToday(): Ymd {
  const key = useSyncExternalStore(subscribeMidnight, todayKey, todayKey);
  const [y, m, d] = key.split('-').map(Number);
  return { y, m, d };
}
