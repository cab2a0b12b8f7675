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

// One number per day (yyyymmdd), so the store can tell an unchanged day by value.
function todayKey(): number {
  const { year, month, day } = localDateOf(Date.now());
  return year * 10000 + month * 100 + day;
}

// Today's local date, read from the clock on every draw and redrawn at midnight, so a
// screen that lives for the whole run follows the date.
export function useToday(): Ymd {
  const key = useSyncExternalStore(subscribeMidnight, todayKey, todayKey);
  return { y: Math.floor(key / 10000), m: Math.floor(key / 100) % 100, d: key % 100 };
}
