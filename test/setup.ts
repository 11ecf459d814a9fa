// Native modules without a JS fallback in the test environment.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy', Soft: 'soft', Rigid: 'rigid' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(() => Promise.resolve()),
  isSpeakingAsync: jest.fn(() => Promise.resolve(false)),
}));

// The device's notifications, held and driven by tests through `fakeNotifications`.
jest.mock('expo-notifications', () => jest.requireActual('./fakeNotifications'));

// The device's speech recognition, driven by tests through `fakeRecognition`.
jest.mock('expo-speech-recognition', () => jest.requireActual('./fakeSpeechRecognition'));

// The real icon set loads its font asynchronously, which makes every rendering test noisy.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@test/kit/icon'));

// The documents' fonts come from the app's assets; in Node they are read from the working tree.
jest.mock('@/pdf/loadFonts', () => ({ loadFonts: jest.fn(() => Promise.resolve(jest.requireActual('@test/pdf/fonts').testFonts())) }));
