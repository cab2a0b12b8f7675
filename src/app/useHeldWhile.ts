import { useState } from 'react';

// The value as it stood when holding began, for as long as the hold lasts; the live value
// otherwise. Whatever arrives meanwhile is not lost: it shows once the hold ends.
export function useHeldWhile<T>(isHeld: boolean, value: T): T {
  const [held, setHeld] = useState(value);
  if (!isHeld && !Object.is(held, value)) setHeld(value);
  return isHeld ? held : value;
}
