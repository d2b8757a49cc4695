// Component tests, after each test: what it left on the app-wide layers goes, inside act, so a
// toast's hide timer or a queued alert of one test never updates the hosts of the next.
import { act } from '@testing-library/react-native';
import { alertStore } from '../src/services/ui/alertStore';
import { overlayStore } from '../src/services/ui/overlayStore';

afterEach(() => {
  act(() => {
    overlayStore.clear();
    alertStore.clear();
  });
});
