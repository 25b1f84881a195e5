import { cleanup, configure } from '@testing-library/react-native';
import { takeContractProblems } from './src/__tests__/helpers/contract_check';

// A loaded CI machine can take more than the default second to render a file's first screen;
// a `findBy…` waits up to five before it fails.
configure({ asyncUtilTimeout: 5000 });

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
