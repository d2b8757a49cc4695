/*
 * Checks the small rules for table cells, then takes one row of the rendered spot table through a
 * refused and an accepted save. Requests stay open until the test answers them, which makes the
 * covering view visible in between. After each answer the row's panel is opened again, because the
 * switch shown there tells which state the page kept.
 */
import React from 'react';
import { InteractionManager } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertUtils } from '../../../services/AlertUtils';
import { fakeScreenNavigation, heldRequests, settle } from '../../../../jest/screens';
import SpotDetailListPage from '../SpotDetailListPage';
import { panelTitle, priceFontSize, switchedRow, tableUadColor } from '../spotTable';

/**
 * Row 101 carries neither flag and row 102 both, so the table has to accept rows with the flags
 * absent.
 */
const reply = {
  data: {
    head: ['品名', '规格', '产地'],
    body: [
      { id: 101, item: ['电池级碳酸锂', '99.5%', '江西'], price: '75000-76000', uad: '涨500', time: '10:30' },
      { id: 102, item: ['工业级碳酸锂', '99.2%', '青海'], price: '72000', uad: '跌100', time: '12-24', isConfig: true, isPush: false },
    ],
  },
};

beforeEach(() => {
  // The callback runs at once, so work the page defers until animations end happens within the
  // test; the returned object offers the then, done and cancel a caller may use.
  jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation(((run: () => void) => {
    run();
    return { then: () => undefined, done: () => undefined, cancel: () => undefined };
  }) as never);
});
afterEach(() => jest.restoreAllMocks());

test('cell rules', () => {
  // The size drops from 14 to 12 at twelve characters; eleven still get the larger one.
  expect(priceFontSize('123456789012')).toBe(12);
  expect(priceFontSize('12345678901')).toBe(14);
  expect(tableUadColor('涨1')).toBe('red');
  expect(tableUadColor('跌1')).toBe('green');
  expect(tableUadColor('平')).toBeUndefined();
  // A line break inside a cell counts as a separator too, so two cells give three parts.
  expect(panelTitle({ id: 1, item: ['a\nb', 'c'] })).toBe('a,b,c');
  // An absent flag counts as false: switching isPush turns it on, and isConfig is still written
  // out explicitly.
  expect(switchedRow({ id: 1 }, 'isPush')).toEqual({ id: 1, isPush: true, isConfig: false });
});

async function openPanel(id: number) {
  fireEvent(screen.getByTestId(`spot-table-row-${id}`), 'longPress');
  await settle();
}

test('a switch is saved with both flags and keeps its new state only when the save succeeds', async () => {
  const net = heldRequests();
  const alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
  const { navigation } = fakeScreenNavigation(true);
  render(<SpotDetailListPage navigation={navigation} route={{ name: 'SpotDetailListPage', params: { data: { mvid: 1 } } }} />);
  await settle();
  expect(net.of('quote/queryProductData.do')[0].body).toEqual({ mvid: 1 });
  await net.of('quote/queryProductData.do')[0].answer(reply);
  expect(screen.getByText('电池级碳酸锂')).toBeTruthy();

  await openPanel(101);
  act(() => fireEvent(screen.getByTestId('spot-table-push'), 'valueChange', true));
  await settle();
  // One switch was touched but both flags are sent; isConfig is false because the row had none.
  // The mvid is the one the page was opened with.
  expect(net.of('quote/saveCorpMobilePushAndConfig.do')[0].body).toEqual({ pid: 101, mvid: 1, isPush: true, isConfig: false });
  // "处理中" covers the table while the save is out, and goes with its answer.
  expect(screen.getByTestId('loading-text').props.children).toBe('处理中');
  await net.of('quote/saveCorpMobilePushAndConfig.do')[0].refuse('保存失败');
  expect(screen.queryByTestId('loading-view')).toBeNull();
  await openPanel(101);
  // The refused save left the row as it was, so the next press sends true again instead of
  // switching back.
  expect(screen.getByTestId('spot-table-push').props.value).toBe(false);

  act(() => fireEvent(screen.getByTestId('spot-table-push'), 'valueChange', true));
  await settle();
  await net.of('quote/saveCorpMobilePushAndConfig.do')[1].answer('已取消置顶，已加为推送');
  expect(alert).toHaveBeenCalledWith('已取消置顶，已加为推送');
  await openPanel(101);
  expect(screen.getByTestId('spot-table-push').props.value).toBe(true);
});
