import { cleanup } from '@testing-library/react-native';
import { takeContractProblems } from './src/__tests__/helpers/contract_check';

// Unmount each test's screens first thing after it, so their timers (a list's
// next batch, a confetti burst) cannot update them outside act meanwhile.
afterEach(() => {
  cleanup();
});

// A request the server would refuse fails the test that made it, even when the screen took the refusal in its stride.
afterEach(() => {
  const refused = takeContractProblems();
  if (refused.length > 0) throw new Error(`Requests the server would refuse:\n${refused.join('\n')}`);
});
