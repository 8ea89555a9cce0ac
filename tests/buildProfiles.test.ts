// The phone build profiles (eas.json): each names its environment, and the
// production one can never carry the emulator switch.
import fs from 'node:fs';
import path from 'node:path';
import { startupRefusal } from '@/backend/startupCheck';

type Profile = { extends?: string; environment?: string; env?: Record<string, string> };
const profiles = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8')).build as Record<
  string,
  Profile
>;

/** A profile's env with what it extends underneath, as EAS resolves it. */
function envOf(name: string): Record<string, string> {
  const p = profiles[name]!;
  return { ...(p.extends ? envOf(p.extends) : {}), ...(p.env ?? {}) };
}

describe('build profiles', () => {
  test.each(['development', 'preview', 'production'])('%s names itself in the app and in EAS', (name) => {
    expect(profiles[name]?.environment).toBe(name);
    expect(envOf(name).EXPO_PUBLIC_APP_ENV).toBe(name);
  });

  it('production never uses the emulators, and would refuse to start if it did', () => {
    const env = envOf('production');
    expect(env.EXPO_PUBLIC_USE_EMULATORS).not.toBe('true');
    expect(env.EXPO_PUBLIC_EMULATOR_HOST).toBeUndefined();
    expect(startupRefusal({ appEnv: env.EXPO_PUBLIC_APP_ENV!, useEmulators: true })).not.toBeNull();
  });
});
