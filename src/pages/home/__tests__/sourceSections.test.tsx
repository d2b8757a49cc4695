import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setupDemoServer } from '../../../../jest/demoServer';
import '../../../navigation/screens';
import { logIn, logOut, MEMBER, renderScreen, resetShared, userRecord } from '../../user/__tests__/userFixtures';
import HomePage from '../HomePage';

jest.mock('../../../services/device/connectivity', () => require('../../../services/device/connectivity/fake'));

const server = setupDemoServer();

beforeEach(async () => {
  await server.control('reset');
});

afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
  resetShared();
});

async function openSection(tab: 'tab-3' | 'tab-4') {
  const view = renderScreen(HomePage, 'HomePage');
  await waitFor(() => expect(screen.getByText('快讯')).toBeTruthy());
  fireEvent.press(screen.getByTestId(tab));
  return view;
}

describe('the goods sources of the home sections, now that their screens exist', () => {
  test.each([
    ['the source section', 'tab-3', 'source-more', 'source-row-0'],
    ['the review section', 'tab-4', 'review-source-more', 'review-source-0'],
  ] as const)('%s: "更多" opens the centre; a row opens the detail for a logged-in user', async (_name, tab, more, row) => {
    await logIn(server, userRecord(MEMBER.sms, MEMBER.corpID));
    const view = await openSection(tab);
    await waitFor(() => expect(screen.getByTestId(row)).toBeTruthy());
    fireEvent.press(screen.getByTestId(more));
    fireEvent.press(screen.getByTestId(row));
    expect(view.pushes()).toEqual([
      { name: 'SourcePage', params: expect.objectContaining({ transition: 'forHorizontal' }) },
      { name: 'AuctionDetailPage', params: expect.objectContaining({ data: { id: expect.anything() } }) },
    ]);
  });

  test('logged out, a row opens the login screen', async () => {
    logOut();
    const view = await openSection('tab-3');
    await waitFor(() => expect(screen.getByTestId('source-row-0')).toBeTruthy());
    fireEvent.press(screen.getByTestId('source-row-0'));
    expect(view.pushes().map((p) => p.name)).toEqual(['UserLoginPage']);
  });
});
