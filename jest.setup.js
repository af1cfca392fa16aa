/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Worklets run on the JS thread and reanimated runs its own JS implementation, for every
// suite alike: the picker's tests read its animated values, the screens' tests its layouts.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// Test modules load as they are: the token's RSA code and the replies' decoders, which the app
// fetches apart, come at once.
jest.mock('@/api/loadRsaEncryption', () => ({
  loadRsaEncryption: async () => jest.requireActual('@/api/rsaEncryption'),
}));
jest.mock('@/api/loadDecoders', () => ({
  loadDecoders: async () => jest.requireActual('@/api/decoders'),
}));
