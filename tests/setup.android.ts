// The Android preset's extra stand-ins. jest-expo's native module stand-ins come from
// iOS, so the modules expo-notifications loads on Android alone are missing: the
// channels and their groups (kept in memory, as the phone keeps them) and the topics
// (the app subscribes to none).
type Entry = Record<string, unknown>;

/** A native manager of named entries: get all, get one, set one, delete one. */
function managerOf(noun: string, entries: Map<string, Entry>) {
  return {
    [`get${noun}sAsync`]: async () => [...entries.values()],
    [`get${noun}Async`]: async (id: string) => entries.get(id) ?? null,
    [`set${noun}Async`]: async (id: string, entry: Entry) => {
      entries.set(id, { id, ...entry });
      return entries.get(id);
    },
    [`delete${noun}Async`]: async (id: string) => void entries.delete(id),
  };
}

const channels = new Map<string, Entry>();
const groups = new Map<string, Entry>();
const host = globalThis as { expo?: { modules?: Record<string, unknown> } };
host.expo = {
  ...host.expo,
  modules: {
    ...host.expo?.modules,
    ExpoTopicSubscriptionModule: {},
    ExpoNotificationChannelManager: managerOf('NotificationChannel', channels),
    ExpoNotificationChannelGroupManager: managerOf('NotificationChannelGroup', groups),
  },
};

beforeEach(() => {
  channels.clear();
  groups.clear();
});
