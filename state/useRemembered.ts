// The last value a live source delivered, kept while the source has none (a failed
// listener, an empty result, a document that does not exist). Kept by adjusting state
// during render, so the value shown is never a render behind.
import { useState } from 'react';

export function useRemembered<T>(next: T | null | undefined, initial: T): T {
  const [kept, setKept] = useState<T>(initial);
  if (next !== null && next !== undefined && !Object.is(next, kept)) setKept(next);
  return next ?? kept;
}
