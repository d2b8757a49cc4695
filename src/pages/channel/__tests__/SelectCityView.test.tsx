/*
 * Exercises the city picker from loading to handing back a choice. `open()` renders it with a fake
 * city reply and a `chosen` callback registered under a result key; the tests then drive the
 * letter bar with made-up touches or the search box with text and blur. A choice touches three
 * places, namely the saved recent list, the callback and `goBack`, so they are checked together.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { HttpUtils } from '../../../services/HttpUtils';
import { ModulesDataUtils } from '../../../services/session/ModulesDataUtils';
import { screenResultKey } from '../../../navigation/screenResults';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step } from '../../news/__tests__/newsApiFake';
import SelectCityView, { letterSize } from '../SelectCityView';

setUpPayScreenTests();

/**
 * Cities with the same initial stand next to each other, which gives three sections, A, B and S.
 * The text 'bad' is no record and must be skipped without losing the rest.
 */
const CITIES = [
  { province: '安徽', city: '安庆', citySpell: 'A' },
  { province: '北京', city: '北京', citySpell: 'B' },
  { province: '河北', city: '保定', citySpell: 'B' },
  { province: '上海', city: '上海', citySpell: 'S' },
  { province: '广东', city: '深圳', citySpell: 'S' },
  { province: '江苏', city: '苏州', citySpell: 'S' },
  'bad',
];
const PATH = 'index/queryCity.do';

type Handler = NonNullable<Parameters<typeof fakeApi>[0]>[string];

/**
 * `data` is spread over the defaults, so passing `currentCity: undefined` explicitly removes the
 * default current city.
 */
function open(data: Record<string, unknown> = {}, reply: Handler = { value: CITIES }) {
  const server = fakeApi({ [PATH]: reply });
  const chosen = jest.fn();
  const view = renderScreen(SelectCityView, 'SelectCityView', { currentCity: '宜春', resultKey: screenResultKey(chosen), ...data });
  return { server, chosen, ...view };
}

/**
 * Builds the touch fields the bar reads plus an empty `touchHistory`. `pageY` is the place on the
 * screen, `locationY` the place inside the touched element.
 */
const touch = (pageY: number, locationY: number) => ({ nativeEvent: { pageY, locationY, touches: [], changedTouches: [] }, touchHistory: { touchBank: [] } });

describe('SelectCityView', () => {
  it('loads the cities into sections and letters, and posts no page-view record', async () => {
    const log = jest.spyOn(HttpUtils, 'logService');
    const { server, view } = open();
    await step();
    expect(server.bodies(PATH)).toEqual([null]);
    // The suffix is the section's index: A is 0, B is 1 and S is 2.
    expect(screen.getByTestId('city-section-S-2')).toBeTruthy();
    expect(screen.getByTestId('city-letter-bar')).toHaveTextContent('#ABS');
    // The screen is unmounted before the check, so a record posted on leaving would be caught too.
    view.unmount();
    expect(log).not.toHaveBeenCalled();
  });

  it('the letter bar follows a finger: above the first letter is "#", below the last stays on the last, and the tip goes on release', async () => {
    open();
    await step();
    const bar = screen.getByTestId('city-letter-bar');
    const size = letterSize();
    // The bar's top is at 200 on the screen; its letters start 6 below.
    fireEvent(bar, 'responderGrant', touch(201, 1));
    // The grant at 201 with local place 1 puts the bar's top at 201 - 1 = 200. A finger at 201 is
    // still above the letters, which start at 206, and is held on '#'.
    expect(screen.getByTestId('city-letter-tip')).toHaveTextContent('#');
    // Three letter heights and 2 more below 206 is index 3 of '#ABS', so S. The moves pass 0 as
    // `locationY`, so the top must be kept from the grant and not worked out again.
    fireEvent(bar, 'responderMove', touch(206 + size * 3 + 2, 0));
    expect(screen.getByTestId('city-letter-tip')).toHaveTextContent('S');
    fireEvent(bar, 'responderMove', touch(900, 0));
    expect(screen.getByTestId('city-letter-tip')).toHaveTextContent('S');
    fireEvent(bar, 'responderMove', touch(206 + size + 1, 0));
    expect(screen.getByTestId('city-letter-tip')).toHaveTextContent('A');
    fireEvent(bar, 'responderRelease', touch(0, 0));
    expect(screen.queryByTestId('city-letter-tip')).toBeNull();
  });

  it('a search by initial lists and counts the matches; a choice goes first in the recent list, is handed back and closes', async () => {
    const save = jest.spyOn(ModulesDataUtils, 'saveSteelCitySearch').mockImplementation(async () => undefined);
    const { chosen, navigation } = open({ historyCity: ['杭州', '上海', '合肥'] });
    await step();
    fireEvent.changeText(screen.getByTestId('searchbar-input'), 's');
    fireEvent(screen.getByTestId('searchbar-input'), 'blur');
    await step();
    // The lower-case 's' matches the initial S of 上海, 深圳 and 苏州, hence three.
    expect(screen.getByTestId('city-search')).toHaveTextContent(/找到 3 个城市/);
    fireEvent.press(screen.getByTestId('city-found-上海'));
    // 上海 was second in the recent list; it moves to the front and is not entered twice.
    expect(save).toHaveBeenCalledWith(['上海', '杭州', '合肥']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(chosen).toHaveBeenCalledWith('上海');
  });

  it('without a current city its button closes with no name and leaves the recent list alone', async () => {
    const save = jest.spyOn(ModulesDataUtils, 'saveSteelCitySearch').mockImplementation(async () => undefined);
    const { chosen } = open({ currentCity: undefined });
    await step();
    fireEvent.press(screen.getByTestId('city-current'));
    expect(save).not.toHaveBeenCalled();
    expect(chosen).toHaveBeenCalledWith(undefined);
  });

  it.each([
    ['no connection', { drop: true }],
    ['a record for the list', { value: { city: '上海' } }],
  ])('%s leaves the list empty; the next report of the search box asks again', async (_name, first) => {
    let calls = 0;
    const { server } = open({}, () => (calls++ === 0 ? first : { value: CITIES }));
    await step();
    expect(screen.queryByTestId('city-letter-bar')).toBeNull();
    expect(screen.queryByText('城市数据加载中...')).toBeNull();
    // After a failed load, focus and blur without any typing are enough to send the second
    // request, which receives the good list.
    fireEvent(screen.getByTestId('searchbar-input'), 'focus');
    fireEvent(screen.getByTestId('searchbar-input'), 'blur');
    await step();
    expect(server.bodies(PATH)).toHaveLength(2);
    expect(screen.getByTestId('city-letter-bar')).toBeTruthy();
  });
});
