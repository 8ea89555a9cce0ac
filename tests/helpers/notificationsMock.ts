// One stand-in for expo-notifications (it needs a native module). Use in a test file as
//   jest.mock('expo-notifications', () => jest.requireActual('./helpers/notificationsMock').mockNotificationsModule());
// and steer it per test with jest.mocked(Notifications).getPermissionsAsync.mockResolvedValue(…).
export function mockNotificationsModule() {
  return {
    AndroidImportance: { MAX: 7 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    getExpoPushTokenAsync: jest.fn(),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
  };
}
