import { cleanup } from '@testing-library/react-native';

// Unmount each test's screens first thing after it, so their timers (a list's
// next batch, a confetti burst) cannot update them outside act meanwhile.
afterEach(() => {
  cleanup();
});
