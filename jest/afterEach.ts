// Component tests: how waits and failed checks behave, and, after each test, what it left on the
// app-wide layers goes, inside act, so a toast's hide timer or a queued alert of one test never
// updates the hosts of the next.
import { act, configure } from '@testing-library/react-native';
import { alertStore } from '../src/services/ui/alertStore';
import { overlayStore } from '../src/services/ui/overlayStore';
import './shortElements';

// A loaded machine (all cores busy with other test files) can take well over a second to answer
// the demo server's first reply of a file; a wait gives up after five.
configure({ asyncUtilTimeout: 5000 });

// The app registers its screens and wires its services as it starts; a test file gets the same
// once its own imports, with their mocks, are in place (loading them here, before the file's
// mocks, would keep the real modules).
beforeAll(() => {
  require('../src/navigation/screens');
  require('../src/services/wiring').wireServices();
});

afterEach(() => {
  act(() => {
    overlayStore.clear();
    alertStore.clear();
  });
});
