// The fee settings of system/config, read once per opening. When the document is missing
// or unreadable the defaults stand in, so a bill always shows; `loading` says they are
// not the stored ones yet (checkout places nothing on them meanwhile). `replace` puts
// in settings read afresh elsewhere (a placement refused because the fees changed).
import { useCallback, useEffect, useState } from 'react';
import { useBackend } from '@/backend';
import { readFeeSettings, type FeeSettings } from '@/backend/readers/feeSettings';
import { loadFeeSettings } from '@/backend/queries';
import { useOnce } from './useOnce';

export interface FeeSettingsState {
  settings: FeeSettings;
  loading: boolean;
  error: Error | null;
  replace: (settings: FeeSettings) => void;
}

const DEFAULTS = readFeeSettings(null);

export function useFeeSettings(): FeeSettingsState {
  const { store } = useBackend();
  const { value, error, loading } = useOnce(() => loadFeeSettings(store), []);
  const [replaced, setReplaced] = useState<FeeSettings | null>(null);
  const replace = useCallback((s: FeeSettings) => setReplaced(s), []);
  useEffect(() => {
    if (error) console.error('Error fetching config:', error);
  }, [error]);
  return { settings: replaced ?? value ?? DEFAULTS, loading: loading && replaced === null, error, replace };
}
