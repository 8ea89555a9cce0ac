// Screen tests never touch the network: the backend is the in-memory one, installed
// per test with installMemoryBackend() from tests/helpers.
import '@testing-library/react-native/extend-expect';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
