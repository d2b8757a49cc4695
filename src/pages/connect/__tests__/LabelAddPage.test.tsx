/*
 * Exercises the industry picker in its two uses: with flag 2 it hands the choice back to its
 * opener, with flag 1 it saves the choice on the server first and then tells the opener. `tree`
 * scripts one path for both the category tree and the keyword search, plus the save. The tests
 * press rows, chips and matches, read the selection back through `chipIds` and `checked`, and
 * confirm with the right-hand navigation button. What left the screen is seen in three places: the
 * request bodies, the callback behind `screenResultKey` and the `goBack` count.
 */
import { Alert } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { screenResultKey } from '../../../navigation/screenResults';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step } from '../../news/__tests__/newsApiFake';
import LabelAddPage from '../LabelAddPage';

/**
 * `toasts()` returns the messages shown so far, so a test can check the number of toasts as well
 * as their text.
 */
const toasts = setUpPayScreenTests();

const TREE_PATH = 'cardBusiness/getIndustry.do';
const SAVE = 'cardBusiness/setFocusIndustry.do';
const TREE = [
  { id: 1100, name: '上游资源', children: [{ id: 1101, name: '锂矿' }, { id: 1102, name: '盐湖提锂' }] },
  { id: 1200, name: '锂盐及前驱体', children: [{ id: 1201, name: '锂盐' }, { id: 1202, name: '前驱体' }] },
  { id: 1900, name: '其他', children: [] },
];
/**
 * 1201 is also in the tree while 1502 is not, which gives one match that can already be picked and
 * one known only from the search.
 */
const MATCHES = [{ id: 0, name: '搜索结果', children: [{ id: 1201, name: '锂盐' }, { id: 1502, name: '六氟磷酸锂' }] }];

/**
 * The tree and the search share a path, so the reply is chosen by whether the body has a `keyword`
 * field, whatever its text.
 */
function tree(keywordReply: unknown = MATCHES) {
  return fakeApi({ [TREE_PATH]: (body) => ({ value: 'keyword' in body ? keywordReply : TREE }), [SAVE]: { value: null } });
}

const closed = (navigation: { goBack: jest.Mock }) => navigation.goBack.mock.calls.length;
const checked = (id: number) => screen.getByTestId(`label-item-${id}`).props.accessibilityState?.checked;
/**
 * The pattern is anchored and takes digits only; otherwise `label-chip-remove-1202` would be
 * counted as a chip too. The result keeps the screen's order, which several tests rely on.
 */
const chipIds = () => screen.queryAllByTestId(/^label-chip-\d+$/).map((chip) => chip.props.testID.replace('label-chip-', ''));

async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('label-keyword'), text);
  fireEvent(screen.getByTestId('label-keyword'), 'submitEditing');
  await step();
}

describe('LabelAddPage', () => {
  it('choosing for a card: the card’s industries show ticked, new picks go first, and 确定 hands back ids, names and the entries without saving', async () => {
    const server = tree();
    const answer = jest.fn();
    // The card names its industry by `industryID`, while other tests pass `id`; both have to end
    // up as the same tree id for the row to show ticked.
    const { navigation } = renderScreen(LabelAddPage, 'LabelAddPage', { flag: 2, data: [{ industryID: 1201, name: '锂盐' }], resultKey: screenResultKey(answer) });
    await step();
    expect(screen.getByText('选择行业')).toBeTruthy();
    expect(server.bodies(TREE_PATH)).toEqual([null]);
    expect(screen.getByTestId('label-count')).toHaveTextContent('已选 (1)');
    fireEvent.press(screen.getByTestId('label-category-1'));
    expect(checked(1201)).toBe(true);
    expect(checked(1202)).toBe(false);
    fireEvent.press(screen.getByTestId('label-item-1202'));
    fireEvent.press(screen.getByTestId('label-category-0'));
    fireEvent.press(screen.getByTestId('label-item-1101'));
    // A new pick goes to the front: from [1201], picking 1202 gives [1202, 1201] and picking 1101
    // gives [1101, 1202, 1201].
    expect(chipIds()).toEqual(['1101', '1202', '1201']);
    // A chip's close mark takes it out, and its row is unticked.
    fireEvent.press(screen.getByTestId('label-chip-remove-1202'));
    fireEvent.press(screen.getByTestId('label-category-1'));
    expect(checked(1202)).toBe(false);
    fireEvent.press(screen.getByTestId('navbar-right'));
    await step();
    // Ids and names are joined in chip order and match by position: with 1202 taken out, 1101 and
    // 1201 remain.
    expect(answer).toHaveBeenCalledWith('1101,1201', '锂矿,锂盐', [expect.objectContaining({ id: 1101, name: '锂矿' }), expect.objectContaining({ id: 1201, name: '锂盐' })]);
    expect(server.bodies(SAVE)).toEqual([]);
    expect(closed(navigation)).toBe(1);
  });

  it('clearing every choice hands back empty texts and an empty list; a category without industries shows none', async () => {
    tree();
    const answer = jest.fn();
    renderScreen(LabelAddPage, 'LabelAddPage', { flag: 2, data: [{ industryID: 1101, name: '锂矿' }], resultKey: screenResultKey(answer) });
    await step();
    // No category is pressed first, because the screen opens on category 0, which holds 1101. The
    // press unticks the one industry passed in.
    fireEvent.press(screen.getByTestId('label-item-1101'));
    fireEvent.press(screen.getByTestId('label-category-2'));
    expect(screen.queryAllByTestId(/^label-item-/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('navbar-right'));
    await step();
    expect(answer).toHaveBeenCalledWith('', '', []);
  });

  it('a search covers the columns with its matches; a match already picked only closes them; 取消 keeps the text', async () => {
    const server = tree();
    renderScreen(LabelAddPage, 'LabelAddPage', { flag: 2, data: [{ id: 1201, name: '锂盐' }] });
    await step();
    await search('锂');
    expect(server.bodies(TREE_PATH).at(-1)).toEqual({ keyword: '锂' });
    expect(screen.getByTestId('label-results')).toBeTruthy();
    // 1201 is already picked, so pressing its match must neither remove it nor add a second chip.
    fireEvent.press(screen.getByTestId('label-match-1201'));
    expect(screen.queryByTestId('label-results')).toBeNull();
    expect(chipIds()).toEqual(['1201']);
    await search('锂');
    fireEvent.press(screen.getByTestId('label-match-1502'));
    expect(chipIds()).toEqual(['1502', '1201']);
    await search('六氟');
    // Searching again while the results show asks again.
    fireEvent(screen.getByTestId('label-keyword'), 'submitEditing');
    await step();
    // The first load is recorded as null and filtered out. What is left is 锂 twice, then 六氟 twice,
    // which shows that a repeated text is sent again.
    expect(server.bodies(TREE_PATH).filter((body) => body !== null)).toHaveLength(4);
    fireEvent.press(screen.getByTestId('label-search-cancel'));
    expect(screen.queryByTestId('label-results')).toBeNull();
    expect(screen.getByTestId('label-keyword').props.value).toBe('六氟');
  });

  it('following: 确定 saves the ids in order and then tells the opener; an empty choice clears them', async () => {
    const server = tree();
    const done = jest.fn();
    const { navigation } = renderScreen(LabelAddPage, 'LabelAddPage', { flag: 1, data: [{ id: 1101, name: '锂矿' }, { id: 1201, name: '锂盐' }], resultKey: screenResultKey(done) });
    await step();
    expect(screen.getByText('添加行业标签')).toBeTruthy();
    fireEvent.press(screen.getByTestId('navbar-right'));
    await step();
    expect(server.bodies(SAVE)).toEqual([{ industry: '1101,1201' }]);
    expect(done).toHaveBeenCalledWith();
    expect(closed(navigation)).toBe(1);

    // The second half mounts another screen with the flag as a text and no data; it has to behave
    // like flag 1 with nothing chosen.
    const again = tree();
    renderScreen(LabelAddPage, 'LabelAddPage', { flag: '1', data: null });
    await step();
    // The first screen has not been unmounted, so its button may still be found as well; the last
    // match belongs to the screen rendered last.
    fireEvent.press(screen.getAllByTestId('navbar-right').at(-1)!);
    await step();
    expect(again.bodies(SAVE)).toEqual([{ industry: '' }]);
  });

  it.each([
    ['a refusal the road keeps silent', { error: '行业不存在', code: 3 }],
    ['no connection', { drop: true }],
  ])('a failed save of the followed industries (%s) says "保存失败！" once and stays with the choice', async (_name, reply) => {
    const server = fakeApi({ [TREE_PATH]: { value: TREE }, [SAVE]: reply });
    const done = jest.fn();
    const { navigation } = renderScreen(LabelAddPage, 'LabelAddPage', { flag: 1, data: [{ id: 1101, name: '锂矿' }], resultKey: screenResultKey(done) });
    await step();
    fireEvent.press(screen.getByTestId('navbar-right'));
    await step();
    expect(toasts()).toEqual(['保存失败！']);
    expect(done).not.toHaveBeenCalled();
    expect(closed(navigation)).toBe(0);
    // The failed save leaves the selection alone, so the retry below needs no new picks.
    expect(chipIds()).toEqual(['1101']);
    // Another try is possible.
    server.handlers[SAVE] = { value: null };
    fireEvent.press(screen.getByTestId('navbar-right'));
    await step();
    // One call in total: the failed attempt made none, the successful one made this.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a refusal the road alerts itself is not said again by a toast', async () => {
    // The alert is silenced and recorded; its second argument is the message, which is what
    // `call[1]` reads below.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fakeApi({ [TREE_PATH]: { value: TREE }, [SAVE]: { error: '行业不存在' } });
    renderScreen(LabelAddPage, 'LabelAddPage', { flag: 1 });
    await step();
    fireEvent.press(screen.getByTestId('navbar-right'));
    await step();
    expect(alert.mock.calls.map((call) => call[1])).toEqual(['行业不存在']);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['no connection', { drop: true }],
    ['a record for the tree', { value: { children: [] } }],
  ])('a tree that does not load (%s) shows the list’s failure view, whose tap loads it', async (_name, first) => {
    // Only the first tree request gets the bad reply. A record is as much a failure as a lost
    // connection here, since the screen needs a list of categories.
    let calls = 0;
    fakeApi({ [TREE_PATH]: () => (calls++ === 0 ? first : { value: TREE }) });
    renderScreen(LabelAddPage, 'LabelAddPage', { flag: 2 });
    await step();
    expect(screen.queryByTestId('label-item-1101')).toBeNull();
    fireEvent.press(screen.getByTestId('list-failed'));
    await step();
    expect(screen.getByTestId('label-item-1101')).toBeTruthy();
  });
});
