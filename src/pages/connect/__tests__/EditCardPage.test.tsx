/*
 * Exercises the card editor from first input to save: validation messages, the industry picker,
 * the avatar upload and what happens when a request fails. Two kinds of traffic share one
 * transport, so a local server helper answers multipart uploads from a queue and passes everything
 * else to the scripted API. Alerts are captured instead of shown, and their buttons are pressed by
 * hand through pressOk. The helper must run before the page uploads or saves, and an upload's
 * reply must be queued before the picture is picked.
 */
import { Alert, type AlertButton } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settleScreenResult, screenResultKey } from '../../../navigation/screenResults';
import { HttpUtils } from '../../../services/HttpUtils';
import type { TransportReply, TransportRequest } from '../../../services/http/transport';
import { imagePickerControl, resetImagePicker } from '../../../native/ImagePicker/fake';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step, type Reply } from '../../news/__tests__/newsApiFake';
import EditCardPage, { SAVE_OFFLINE_TEXT } from '../EditCardPage';
import { permissionsControl } from '../../../services/device/permissions/fake';

// The page and the test load the same fake, so picker results queued here are what the page
// receives, and the options it asked for can be read back.
jest.mock('../../../native/ImagePicker', () => require('../../../native/ImagePicker/fake'));
// The photo library is granted: the album opens without the permission's explanation.
jest.mock('../../../services/device/permissions', () => jest.requireActual('../../../services/device/permissions/fake'));

setUpPayScreenTests();

const SAVE = 'cardBusiness/saveInfo.do';
const STORED = 'https://img.zelto.example/uploads/photo?id=new.jpg';
const CARD = {
  corpID: '20260342',
  name: '陈立峰',
  corpName: '遂宁川锂新能源材料有限公司',
  vocation: '',
  sms: '13662158847',
  address: '',
  industry: '锂盐',
  industryList: [{ industryID: 1201, name: '锂盐' }],
  avatar: '',
  products: '',
  wxCode: '',
  /** A field the editor does not show: it goes back as it came. */
  remark: '老客户',
};

let alerts: Array<{ message: string; buttons: AlertButton[] }>;
/** How the next uploads are answered: an envelope, or null for a network that fails. */
let uploads: Array<object | null>;
let uploadCount: number;

beforeEach(() => {
  // Set before each test, so picking a picture goes straight to the album whatever status an
  // earlier test left.
  permissionsControl.status.photo = 'granted';
  alerts = [];
  uploads = [];
  uploadCount = 0;
  resetImagePicker();
  // Replaces the native dialog with a record of its message and buttons. Missing buttons become an
  // empty list, so pressOk can search it without a null check.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message, buttons) => void alerts.push({ message: String(message), buttons: buttons ?? [] }));
});

/** The scripted server, with the multipart upload answered from `uploads`. */
function server(saveReply: Reply = { value: null }) {
  const api = fakeApi({ [SAVE]: saveReply });
  // Taken before the next statement replaces the implementation of the same mock. Read later, it
  // would return the new function, which would then call itself for each JSON request.
  const json = (HttpUtils.transport as jest.Mock).getMockImplementation()!;
  jest.spyOn(HttpUtils, 'transport').mockImplementation(async (request: TransportRequest): Promise<TransportReply> => {
    if (!(request.body instanceof FormData)) return json(request) as Promise<TransportReply>;
    // Counts the files in the form, not the requests: two pictures in one upload would add 2.
    uploadCount += request.body.getAll('filedata').length;
    const reply = uploads.shift();
    // An empty queue gives undefined and ends here just like a queued null, so an upload the test
    // did not plan for looks like a lost connection.
    if (!reply) throw new TypeError('Network request failed');
    return { json: reply, parsed: true, token: null };
  });
  return api;
}

async function pickAvatar(result: object = { status: 'picked', files: [{ uri: 'file:///DCIM/IMG_1.jpg', mime: 'image/jpeg' }] }) {
  // Queued before the presses, so the result is ready when choosing the album starts the picker.
  imagePickerControl.results.push(result as never);
  fireEvent.press(screen.getByTestId('card-edit-avatar'));
  fireEvent.press(screen.getByText('从相册中选择'));
  await step();
}

const messages = () => alerts.map((a) => a.message);
/**
 * Acts on the newest alert only. The non-null assertions are erased at run time, so a missing
 * alert or button makes this throw instead of passing silently.
 */
const pressOk = () => act(() => alerts.at(-1)!.buttons.find((b) => b.text === '确定')!.onPress?.());
const avatarUri = () => screen.getByTestId('card-edit-avatar-picture').props.source?.uri as string | undefined;

describe('EditCardPage', () => {
  it('a new card: every placeholder shows and the first save stops at "请输入姓名"; the preview follows each keystroke', async () => {
    const api = server();
    renderScreen(EditCardPage, 'EditCardPage', { data: {} });
    await step();
    expect(screen.getByTestId('card-preview-name')).toHaveTextContent('暂未填写姓名');
    expect(screen.getByTestId('card-preview-industry')).toHaveTextContent('暂未填写行业');
    expect(screen.getByTestId('card-edit-industry-text')).toHaveTextContent('请选择企业类型');
    expect(screen.getByTestId('card-edit-sms')).toHaveTextContent('请填写手机号');
    fireEvent.press(screen.getByTestId('card-edit-save'));
    await step();
    expect(messages()).toEqual(['请输入姓名']);
    fireEvent.changeText(screen.getByTestId('card-edit-name'), '陈');
    expect(screen.getByTestId('card-preview-name')).toHaveTextContent('陈');
    fireEvent.changeText(screen.getByTestId('card-edit-name'), '陈立峰');
    fireEvent.changeText(screen.getByTestId('card-edit-corpName'), '遂宁川锂');
    fireEvent.press(screen.getByTestId('card-edit-save'));
    await step();
    // The phone cannot be typed: a card without one cannot be saved.
    expect(messages()).toEqual(['请输入姓名', '请输入手机号']);
    // Both attempts were stopped by validation, so no save request went out.
    expect(api.bodies(SAVE)).toEqual([]);
  });

  it('industries from the picker, a picture uploaded at once and the typed fields are saved with the whole record; 确定 tells the opener and closes', async () => {
    const api = server();
    const opener = jest.fn();
    const { actions, navigation } = renderScreen(EditCardPage, 'EditCardPage', { data: CARD, resultKey: screenResultKey(opener) });
    await step();
    fireEvent.press(screen.getByTestId('card-edit-industry'));
    const push = (actions as Array<{ payload?: { name?: string; params?: { data?: { flag?: number; data?: unknown; resultKey?: number } } } }>).at(-1)!.payload!;
    expect(push.name).toBe('LabelAddPage');
    // Flag 2 marks the editor's use of the picker; the followed-industries row of the square opens
    // the same screen with flag 1.
    expect(push.params?.data).toMatchObject({ flag: 2, data: CARD.industryList });
    // The picker answers with three values: joined ids, joined names and the list. The names are
    // shown, while the save below sends '1401,1201' as industry and the list as industryList, both
    // in the picked order.
    act(() => settleScreenResult(push.params?.data?.resultKey, '1401,1201', '正极材料,锂盐', [{ id: 1401, name: '正极材料' }, { id: 1201, name: '锂盐' }]));
    expect(screen.getByTestId('card-edit-industry-text')).toHaveTextContent('正极材料,锂盐');
    expect(screen.getByTestId('card-preview-industry')).toHaveTextContent('正极材料,锂盐');

    uploads.push({ ok: true, returnValue: [STORED] });
    await pickAvatar();
    expect(imagePickerControl.calls.map((c) => [c.source, c.options.limit])).toEqual([['album', 1]]);
    expect(uploadCount).toBe(1);
    // Checked with toContain because the displayed address may carry more than the stored one; the
    // saved avatar further down must equal it exactly.
    expect(avatarUri()).toContain(STORED);
    expect(screen.getByTestId('card-preview-avatar').props.source?.uri).toContain(STORED);

    fireEvent.changeText(screen.getByTestId('card-edit-vocation'), '总经理');
    fireEvent.press(screen.getByTestId('card-edit-save'));
    await step();
    // The full record is compared, so untouched fields must return as they came, including remark,
    // which has no input on this screen.
    expect(api.bodies(SAVE)).toEqual([{ ...CARD, vocation: '总经理', industry: '1401,1201', industryList: [{ id: 1401, name: '正极材料' }, { id: 1201, name: '锂盐' }], avatar: STORED }]);
    expect(messages()).toEqual(['保存成功']);
    // A successful save alone does not report back. The opener is told and the screen closed only
    // when 确定 is pressed.
    expect(opener).not.toHaveBeenCalled();
    pressOk();
    expect(opener).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('clearing the industries empties the row and the preview, and the save stops at "请选择行业"', async () => {
    const api = server();
    const { actions } = renderScreen(EditCardPage, 'EditCardPage', { data: CARD });
    fireEvent.press(screen.getByTestId('card-edit-industry'));
    const key = (actions as Array<{ payload?: { params?: { data?: { resultKey?: number } } } }>).at(-1)!.payload!.params!.data!.resultKey;
    // An empty answer is a real choice, not a cancel: it must overwrite the stored industry, or
    // the save would go through with the old one.
    act(() => settleScreenResult(key, '', '', []));
    expect(screen.getByTestId('card-edit-industry-text')).toHaveTextContent('请选择企业类型');
    expect(screen.getByTestId('card-preview-industry')).toHaveTextContent('暂未填写行业');
    fireEvent.press(screen.getByTestId('card-edit-save'));
    await step();
    expect(messages()).toEqual(['请选择行业']);
    expect(api.bodies(SAVE)).toEqual([]);
  });

  it.each([
    ['an upload the network loses', null, ['上传失败']],
    ['an upload without any address', { ok: true, returnValue: [] }, ['上传失败']],
    ['an upload the server refuses', { ok: false, message: '只能上传图片或视频' }, ['只能上传图片或视频']],
  ])('%s says so once and the card keeps its picture, also when saved', async (_name, reply: object | null, said) => {
    const api = server();
    renderScreen(EditCardPage, 'EditCardPage', { data: { ...CARD, avatar: 'https://img.zelto.example/old.jpg' } });
    // The queued value decides the path: null throws in the transport, an empty returnValue is a
    // success with nothing to store, and ok false carries the server's own message.
    uploads.push(reply);
    await pickAvatar();
    expect(messages()).toEqual(said);
    expect(avatarUri()).toContain('old.jpg');
    fireEvent.press(screen.getByTestId('card-edit-save'));
    await step();
    // The old address is still what gets saved, so a failed upload can neither blank the avatar
    // nor hold back the save.
    expect(api.bodies(SAVE)[0]).toMatchObject({ avatar: 'https://img.zelto.example/old.jpg' });
  });

  it('a cancelled photo sheet uploads nothing', async () => {
    server();
    renderScreen(EditCardPage, 'EditCardPage', { data: CARD });
    await pickAvatar({ status: 'cancelled' });
    // Zero files reached the transport, so a cancel stops before any request and needs no message.
    expect(uploadCount).toBe(0);
    expect(messages()).toEqual([]);
  });

  it.each([
    ['a refusal the road keeps silent', { error: '姓名不能超过10个字', code: 7 }, ['姓名不能超过10个字']],
    ['a refusal the road alerts', { error: '请输入公司全称' }, ['请输入公司全称']],
    ['no connection', { drop: true }, [SAVE_OFFLINE_TEXT]],
  ])('a failed save (%s) says so once; the edits stay for another try and the opener hears nothing', async (_name, reply, said) => {
    const api = server(reply);
    const opener = jest.fn();
    const { navigation } = renderScreen(EditCardPage, 'EditCardPage', { data: CARD, resultKey: screenResultKey(opener) });
    fireEvent.changeText(screen.getByTestId('card-edit-wxCode'), 'chenlf');
    fireEvent.press(screen.getByTestId('card-edit-save'));
    await step();
    // The whole list is compared, so a failure reported both by the request layer and by the page
    // would fail here with two entries.
    expect(messages()).toEqual(said);
    expect(screen.getByTestId('card-edit-wxCode').props.value).toBe('chenlf');
    expect(opener).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The same page stays mounted and nothing is typed again, so the second save proves that the
    // edit survived the failure in the state that is sent, not just in the input.
    api.handlers[SAVE] = { value: null };
    fireEvent.press(screen.getByTestId('card-edit-save'));
    await step();
    expect(api.bodies(SAVE).at(-1)).toMatchObject({ wxCode: 'chenlf' });
    expect(messages().at(-1)).toBe('保存成功');
  });
});
