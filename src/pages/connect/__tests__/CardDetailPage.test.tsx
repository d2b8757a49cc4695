/*
 * Exercises the card detail screen for a friend, for a stranger and for a card that could not be
 * loaded. The isFriend field in the info reply decides which controls are offered or refused.
 * Requests go to a fake API, while clipboard, contacts and the URL opener are replaced by doubles
 * whose records show what the screen did. The tests follow one rhythm: install replies, render,
 * await step, press, await step, then compare request bodies, toasts and records.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { screenResultKey } from '../../../navigation/screenResults';
import { contactSaverControl, resetContactSaver } from '../../../services/device/contacts/fake';
import { resetUrlOpener, urlOpenerControl } from '../../../services/device/urlOpener/fake';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step } from '../../news/__tests__/newsApiFake';
import CardDetailPage, { FRIENDS_ONLY } from '../CardDetailPage';

// Jest lifts these mocks above the imports, so the factory loads the fake with its own require
// instead of using an imported name.
jest.mock('../../../services/device/contacts', () => require('../../../services/device/contacts/fake'));
jest.mock('../../../services/device/urlOpener', () => require('../../../services/device/urlOpener/fake'));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const toasts = setUpPayScreenTests();
// The saved contacts, the opened addresses and the fails switch outlive a test, so they are
// cleared before the next one.
beforeEach(() => {
  resetContactSaver();
  resetUrlOpener();
});

const INFO = 'cardBusiness/info.do';
const HAND = 'cardBusiness/handingCard.do';
const DELETE = 'cardBusiness/delCardFriend.do';
/**
 * The phone number lives in sms and has 11 digits, the length that dialling accepts; tests that
 * need another case spread this object and override one field.
 */
const FRIEND = { corpID: '20251103', name: '刘建国', corpName: '湖南岳麓锂能科技有限公司', vocation: '市场部经理', sms: '13807315526', address: '湖南省长沙市岳麓区麓谷大道627号', industry: '正极材料', products: '三元正极材料、磷酸铁锂', wxCode: 'liujg_cathode', avatar: '', isFriend: true };
/**
 * Here corpID is a number while FRIEND has a string, so the requests are checked with both forms.
 */
const STRANGER = { ...FRIEND, corpID: 20251230, name: '何振宇', isFriend: false };

describe('CardDetailPage', () => {
  it("a friend's card: title, lines, products; WeChat copies exactly the id and closes; the contact is saved; an 11-digit number dials", async () => {
    const server = fakeApi({ [INFO]: { value: FRIEND } });
    renderScreen(CardDetailPage, 'CardDetailPage', { friendID: '20251103', flag: 2 });
    await step();
    // The route calls it friendID, but the info request sends the same value as corpID.
    expect(server.bodies(INFO)).toEqual([{ corpID: '20251103' }]);
    expect(screen.getByText('刘建国的名片')).toBeTruthy();
    expect(screen.getByTestId('card-products')).toHaveTextContent('三元正极材料、磷酸铁锂');
    expect(screen.getByTestId('card-delete')).toBeTruthy();
    expect(screen.queryByTestId('card-hand')).toBeNull();
    fireEvent.press(screen.getByTestId('card-wechat'));
    await step();
    expect(screen.getByText('微信号：liujg_cathode')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-wechat-copy'));
    await step();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('liujg_cathode');
    expect(toasts()).toContain('复制成功！');
    // Copying also closes the sheet, so the line with the id is gone again.
    expect(screen.queryByText('微信号：liujg_cathode')).toBeNull();
    fireEvent.press(screen.getByTestId('card-save-contact'));
    await step();
    expect(contactSaverControl.saved).toEqual([{ name: '刘建国', phone: '13807315526' }]);
    expect(toasts()).toContain('已保存至手机通讯录');
    fireEvent.press(screen.getByTestId('card-dial'));
    await step();
    // The 11 digits of sms go out unchanged behind the tel: scheme.
    expect(urlOpenerControl.opened).toEqual(['tel:13807315526']);
  });

  // One character either side of the limit: 1380731552 has 10 and 138073155261 has 12, so the
  // accepted length is exactly 11.
  it.each([
    ['10', '1380731552'],
    ['12', '138073155261'],
  ])('a number of %s characters does not dial', async (_n, sms) => {
    fakeApi({ [INFO]: { value: { ...FRIEND, sms } } });
    renderScreen(CardDetailPage, 'CardDetailPage', { friendID: '20251103' });
    await step();
    fireEvent.press(screen.getByTestId('card-dial'));
    await step();
    expect(urlOpenerControl.opened).toEqual([]);
  });

  it('a friend without a WeChat id hears so, and no sheet opens; a failed contact save says so', async () => {
    fakeApi({ [INFO]: { value: { ...FRIEND, wxCode: '' } } });
    renderScreen(CardDetailPage, 'CardDetailPage', { friendID: '20251103' });
    await step();
    fireEvent.press(screen.getByTestId('card-wechat'));
    await step();
    expect(toasts()).toContain('暂无微信号');
    // The sheet's line starts with this label and a colon, so the pattern would find an open sheet
    // whatever id it showed; the toast text does not match it.
    expect(screen.queryByText(/^微信号：/)).toBeNull();
    // Switched after rendering: the fake reads it when the save is attempted, so the same screen
    // can go on to the failing case.
    contactSaverControl.fails = true;
    fireEvent.press(screen.getByTestId('card-save-contact'));
    await step();
    expect(toasts()).toContain('保存失败');
  });

  it("a stranger's card offers only the hand-over, which reloads the card and keeps the stranger's layout", async () => {
    const server = fakeApi({ [INFO]: { value: STRANGER }, [HAND]: { value: null } });
    renderScreen(CardDetailPage, 'CardDetailPage', { friendID: 20251230 });
    await step();
    expect(screen.queryByTestId('card-delete')).toBeNull();
    // The dial control is missing altogether for a stranger, whereas the WeChat and save controls
    // stay visible and answer with a refusal.
    expect(screen.queryByTestId('card-dial')).toBeNull();
    for (const control of ['card-wechat', 'card-save-contact']) {
      fireEvent.press(screen.getByTestId(control));
      await step();
      // Looking at the newest toast after each press ties the refusal to that control; a check for
      // mere presence would pass on the second round thanks to the first.
      expect(toasts().at(-1)).toBe(FRIENDS_ONLY);
    }
    expect(contactSaverControl.saved).toEqual([]);
    fireEvent.press(screen.getByTestId('card-hand'));
    await step();
    expect(server.bodies(HAND)).toEqual([{ remark: '', corpID: 20251230 }]);
    // One request from opening the card and one from the reload after the hand-over.
    expect(server.bodies(INFO)).toHaveLength(2);
    expect(toasts()).toContain('递名片成功');
    // The reload returns the same reply with isFriend false, so the hand-over button remains; a
    // successful hand-over does not by itself turn the stranger into a friend.
    expect(screen.getByTestId('card-hand')).toBeTruthy();
  });

  it('a refused hand-over says "递名片失败" and does not reload', async () => {
    const server = fakeApi({ [INFO]: { value: STRANGER }, [HAND]: { error: '请先完善名片信息' } });
    renderScreen(CardDetailPage, 'CardDetailPage', { friendID: 20251230 });
    await step();
    fireEvent.press(screen.getByTestId('card-hand'));
    await step();
    expect(toasts()).toContain('递名片失败');
    expect(server.bodies(INFO)).toHaveLength(1);
  });

  it('"递名片" waits for the card: pressed while it loads, it sends nothing', async () => {
    const server = fakeApi({ [INFO]: { value: STRANGER }, [HAND]: { value: null } });
    // Replies are held back from here until release, so the first press meets a screen whose card
    // has not arrived.
    server.hold();
    renderScreen(CardDetailPage, 'CardDetailPage', { friendID: 20251230 });
    await step();
    fireEvent.press(screen.getByTestId('card-hand'));
    await step();
    expect(server.bodies(HAND)).toEqual([]);
    server.release();
    await step();
    fireEvent.press(screen.getByTestId('card-hand'));
    await step();
    // Exactly one: the early press was dropped, not queued to be sent once the card came in.
    expect(server.bodies(HAND)).toHaveLength(1);
  });

  it('a confirmed delete closes the card and tells the opener; 取消 and a refused delete leave it', async () => {
    const server = fakeApi({ [INFO]: { value: FRIEND }, [DELETE]: { error: '名片不存在' } });
    const opener = jest.fn();
    // The callback is passed as a key in the route parameters, and the page reports the deletion
    // through that key.
    const { navigation } = renderScreen(CardDetailPage, 'CardDetailPage', { friendID: '20251103', resultKey: screenResultKey(opener) });
    await step();
    fireEvent.press(screen.getByTestId('card-delete'));
    await step();
    expect(screen.getByText('确定要删除刘建国的名片吗？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-delete-cancel'));
    await step();
    expect(server.bodies(DELETE)).toEqual([]);
    fireEvent.press(screen.getByTestId('card-delete'));
    await step();
    fireEvent.press(screen.getByTestId('card-delete-confirm'));
    await step();
    // Deleting names the card friendID in its body, unlike the info and hand-over requests, which
    // use corpID.
    expect(server.bodies(DELETE)).toEqual([{ friendID: '20251103' }]);
    expect(opener).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Swapping the handler on the running fake lets the second confirmation succeed on the same
    // screen, after the refused one left it open.
    server.handlers[DELETE] = { value: null };
    fireEvent.press(screen.getByTestId('card-delete'));
    await step();
    fireEvent.press(screen.getByTestId('card-delete-confirm'));
    await step();
    // Confirm was pressed twice, once refused and once accepted, and the opener heard about the
    // accepted one alone.
    expect(opener).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // The middle case is a successful reply whose value is a string instead of a card object; the
  // page handles it as a failed load.
  it.each([
    ['no connection', { drop: true }],
    ['a text for the card', { value: '暂无' }],
    ['a refusal', { error: '名片不存在' }],
  ])('%s shows the failure view with nothing to act on; its tap loads the card', async (_name, first) => {
    let calls = 0;
    // The counter is read before it is raised, so request one sees 0 and gets the failing reply,
    // and later requests get the stranger's card.
    const server = fakeApi({ [INFO]: () => (calls++ === 0 ? first : { value: STRANGER }), [HAND]: { value: null } });
    renderScreen(CardDetailPage, 'CardDetailPage', { friendID: '20251230' });
    await step();
    // The name and phone lines are still drawn on a failed load, with placeholder texts in them.
    expect(screen.getByTestId('card-name')).toHaveTextContent('暂未填写姓名');
    expect(screen.getByTestId('card-phone')).toHaveTextContent('暂未填写电话');
    // The button can be found and pressed here, but with no card loaded nothing is sent.
    fireEvent.press(screen.getByTestId('card-hand'));
    await step();
    expect(server.bodies(HAND)).toEqual([]);
    fireEvent.press(screen.getByTestId('reload-view'));
    await step();
    expect(screen.getByText('何振宇的名片')).toBeTruthy();
  });

  it('without a friendID asks for nothing and shows the failure view', async () => {
    const server = fakeApi({ [INFO]: { value: FRIEND } });
    renderScreen(CardDetailPage, 'CardDetailPage', {});
    await step();
    // The record of calls is empty altogether, so a missing friendID stops the page before any
    // request, not just the info one.
    expect(server.calls).toEqual([]);
    expect(screen.getByTestId('reload-view')).toBeTruthy();
  });
});
