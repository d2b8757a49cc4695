/*
 * Renders the QR code screen against a fake API and fake device modules, then checks what it
 * requests, displays, saves and shares. A test installs its replies with fakeApi before rendering,
 * presses a control, and awaits step before it reads the screen or the records the fakes keep.
 * Those records and failure switches are module state shared between the tests, so beforeEach puts
 * them back.
 */
import { Alert } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { photoLibraryControl, resetPhotoLibrary } from '../../../services/device/photoLibrary/fake';
import { permissionsControl, resetPermissions } from '../../../services/device/permissions/fake';
import { resetUMengShare, umengShareControl } from '../../../native/UMengShare/fake';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step } from '../../news/__tests__/newsApiFake';
import AuctionQRcodePage, { NO_CODE } from '../AuctionQRcodePage';

// The factory returns the same fake module that photoLibraryControl is imported from, so what the
// page calls is what the test can inspect and switch.
jest.mock('../../../services/device/photoLibrary', () => jest.requireActual('../../../services/device/photoLibrary/fake'));
jest.mock('../../../services/device/permissions', () => jest.requireActual('../../../services/device/permissions/fake'));
jest.mock('../../../native/UMengShare', () => jest.requireActual('../../../native/UMengShare/fake'));

const toasts = setUpPayScreenTests();

const CODE = 'cardBusiness/createQRCode.do';
const URL = 'https://img.zelto.example/connect/qrcode.png?corpID=20260342';
/**
 * The corpID equals that of the logged-in member, so the test that passes no info is the one
 * showing that the request takes it from the login.
 */
const INFO = { corpID: '20260342', name: '陈立峰', corpName: '遂宁川锂新能源材料有限公司', avatar: '' };

let alerts: string[];
beforeEach(() => {
  alerts = [];
  resetPermissions();
  resetPhotoLibrary();
  resetUMengShare();
  // Has to follow resetPermissions, so that the granted status is the one in force when a test
  // starts.
  permissionsControl.status.photo = 'granted';
  // Keeps the message and drops the title; void discards the number that push returns.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => void alerts.push(String(message)));
});

describe('AuctionQRcodePage', () => {
  it("asks once for the logged-in member's code, shows it under the card, saves it to the photo library and shares it", async () => {
    const api = fakeApi({ [CODE]: { value: URL } });
    renderScreen(AuctionQRcodePage, 'AuctionQRcodePage', { info: INFO });
    await step();
    expect(api.bodies(CODE)).toEqual([{ corpID: '20260342' }]);
    expect(screen.getByTestId('card-qr-name')).toHaveTextContent('陈立峰');
    expect(screen.getByTestId('card-qr-picture').props.source).toEqual({ uri: URL });
    fireEvent.press(screen.getByTestId('card-qr-save'));
    await step();
    expect(photoLibraryControl.downloads).toEqual([URL]);
    // The address is downloaded first, and the local file that results is what goes into the
    // library.
    expect(photoLibraryControl.saved).toEqual(['file:///cache/zelto/images/1.jpg']);
    expect(toasts()).toEqual(['保存成功！']);
    fireEvent.press(screen.getByTestId('card-qr-share'));
    await step();
    expect(umengShareControl.calls.map((c) => c.name)).toEqual(['sharePureImage']);
    // Still one request after saving and sharing: both reuse the address loaded at the start.
    expect(api.bodies(CODE)).toHaveLength(1);
  });

  it('opened from the user centre without a card: empty name lines, the code still asked for the logged-in member; logged out it asks with nothing', async () => {
    const api = fakeApi({ [CODE]: { value: URL } });
    renderScreen(AuctionQRcodePage, 'AuctionQRcodePage', {});
    await step();
    // The anchored pattern accepts nothing but a line without any text.
    expect(screen.getByTestId('card-qr-name')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('card-qr-company')).toHaveTextContent(/^$/);
    expect(api.bodies(CODE)).toEqual([{ corpID: '20260342' }]);
    // The login is a global, so clearing it before a second render is enough to log out; the
    // request body is then null, not an object with an empty corpID.
    globalThis.userInfo = null;
    renderScreen(AuctionQRcodePage, 'AuctionQRcodePage');
    await step();
    expect(api.bodies(CODE).at(-1)).toBeNull();
  });

  // The last case is a successful reply: its value begins with "javascript:", and the page treats
  // it like a request that gave no address.
  it.each([
    ['a failed request', { error: '请先完善名片信息' }],
    ['no connection', { drop: true }],
    ['an address that is no web address', { value: 'javascript:alert(1)' }],
  ])('with no code (%s) saving asks for a card first and sharing does nothing', async (_name, reply) => {
    fakeApi({ [CODE]: reply });
    renderScreen(AuctionQRcodePage, 'AuctionQRcodePage', { info: INFO });
    await step();
    expect(screen.queryByTestId('card-qr-picture')).toBeNull();
    fireEvent.press(screen.getByTestId('card-qr-save'));
    fireEvent.press(screen.getByTestId('card-qr-share'));
    await step();
    // Two presses, one toast: it comes from saving, while sharing stays silent.
    expect(toasts()).toEqual([NO_CODE]);
    expect(photoLibraryControl.downloads).toEqual([]);
    expect(umengShareControl.calls).toEqual([]);
  });

  // The as const keeps the flags as literal types, which lets them index photoLibraryControl.
  it.each([
    ['the download fails', 'downloadFails'],
    ['the save fails', 'saveFails'],
  ] as const)('when %s the alert says so with the reason', async (_name, flag) => {
    fakeApi({ [CODE]: { value: URL } });
    photoLibraryControl[flag] = true;
    renderScreen(AuctionQRcodePage, 'AuctionQRcodePage', { info: INFO });
    await step();
    fireEvent.press(screen.getByTestId('card-qr-save'));
    await step();
    // The message is the failure line, a line break, then a one-line reason ending in "failed",
    // since the dot does not match a line break.
    expect(alerts).toEqual([expect.stringMatching(/^保存失败！\n.+failed$/)]);
    expect(toasts()).toEqual([]);
  });
});
