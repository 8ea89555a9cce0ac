// The Android preset's extra stand-ins. jest-expo's native module stand-ins come from
// iOS, so the modules expo-notifications loads on Android alone are missing: the
// channels (kept in memory, as the phone keeps them) and the topics (the app
// subscribes to none).
const channels = new Map<string, Record<string, unknown>>();
const groups = new Map<string, Record<string, unknown>>();
const host = globalThis as { expo?: { modules?: Record<string, unknown> } };
host.expo = {
  ...host.expo,
  modules: {
    ...host.expo?.modules,
    ExpoTopicSubscriptionModule: {},
    ExpoNotificationChannelManager: {
      getNotificationChannelsAsync: async () => [...channels.values()],
      getNotificationChannelAsync: async (id: string) => channels.get(id) ?? null,
      setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => {
        channels.set(id, { id, ...channel });
        return channels.get(id);
      },
      deleteNotificationChannelAsync: async (id: string) => void channels.delete(id),
    },
    ExpoNotificationChannelGroupManager: {
      getNotificationChannelGroupsAsync: async () => [...groups.values()],
      getNotificationChannelGroupAsync: async (id: string) => groups.get(id) ?? null,
      setNotificationChannelGroupAsync: async (id: string, group: Record<string, unknown>) => {
        groups.set(id, { id, ...group });
        return groups.get(id);
      },
      deleteNotificationChannelGroupAsync: async (id: string) => void groups.delete(id),
    },
  },
};

beforeEach(() => {
  channels.clear();
  groups.clear();
});
