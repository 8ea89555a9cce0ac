// The fee settings of system/config, read once per opening. Until they answer, and when
// the document is missing or unreadable, the defaults stand in, so a bill always shows.
import { useEffect } from 'react';
import { useBackend } from '@/backend';
import { readFeeSettings, type FeeSettings } from '@/backend/readers/feeSettings';
import { SYSTEM, SYSTEM_CONFIG_ID } from '@/backend/queries';
import { useOnce } from './useOnce';

export interface FeeSettingsState {
  settings: FeeSettings;
  loading: boolean;
  error: Error | null;
}

const DEFAULTS = readFeeSettings(null);

export function useFeeSettings(): FeeSettingsState {
  const { store } = useBackend();
  const { value, error, loading } = useOnce(async () => {
    const snap = await store.get(SYSTEM, SYSTEM_CONFIG_ID);
    return readFeeSettings(snap.exists ? snap.data : null);
  }, []);
  useEffect(() => {
    if (error) console.error('Error fetching config:', error);
  }, [error]);
  return { settings: value ?? DEFAULTS, loading, error };
}
