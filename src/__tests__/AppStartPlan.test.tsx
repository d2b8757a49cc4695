/**
 * Where the store tells at once that no advert is stored (the browser), the root draws the
 * navigator straight away and does the start page's background work without it; otherwise the
 * start page comes first, as on phones.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import App from '../App';
import { NO_AD_MS } from '../pages/home/StartPageAdView';
import { AdUtils, AD_CONFIG_KEY } from '../services/AdUtils';
import { HomeDataUtils } from '../services/HomeDataUtils';
import { installMemoryStorage } from '../../jest/memoryStorage';
import { heldRequests } from '../../jest/screens';
import type { PeekedRecord, StoragePeek } from '../config/storagePeek';

/** What the store tells at once in each case. */
const mockTold: { ads: boolean | undefined; font: PeekedRecord<unknown> | undefined } = { ads: undefined, font: undefined };
const mockPeek: StoragePeek = {
  hasIds: () => mockTold.ads,
  record: <T,>() => mockTold.font as PeekedRecord<T> | undefined,
};
jest.mock('../config/storagePeek', () => ({
  get storagePeek() {
    return mockPeek;
  },
}));
jest.mock('../native/FileCache', () => require('../native/FileCache/fake'));
jest.mock('../native/LaunchScreen', () => require('../native/LaunchScreen/fake'));

let queryStartPage: jest.SpyInstance;
let warmUp: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  installMemoryStorage();
  heldRequests();
  globalThis.adConfig = undefined;
  queryStartPage = jest.spyOn(AdUtils, 'queryStartPage').mockImplementation(() => undefined);
  warmUp = jest.spyOn(HomeDataUtils, 'preLoadHomeData');
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

it('with nothing stored, draws no start page, comes to the tab frame without a timer, and still refreshes the advert cache', async () => {
  mockTold.ads = false;
  mockTold.font = { found: false };
  await storage.save({ key: AD_CONFIG_KEY, data: { data: { popup: 1 }, time: 1, interval: 60 } });
  render(<App />);
  // The very first draw has no start page, and no timer needs to run for the tab frame to come.
  expect(screen.queryByTestId('start-page-ad')).toBeNull();
  expect(queryStartPage).toHaveBeenCalledTimes(1);
  expect(warmUp).toHaveBeenCalledTimes(1);
  await settle();
  expect(screen.getByTestId('tab-HomePage')).toBeTruthy();
  expect(screen.queryByTestId('start-page-ad')).toBeNull();
  expect(globalThis.adConfig).toEqual({ popup: 1 });
  expect(globalThis.font).toBe(0);
});

it('with a font offset stored, has it in place before the first draw, and draws the root once', async () => {
  mockTold.ads = false;
  mockTold.font = { found: true, data: { size: 4 } };
  globalThis.font = 0;
  const draws = jest.spyOn(App.prototype, 'render');
  render(<App />);
  expect(globalThis.font).toBe(4);
  await settle();
  expect(screen.getByTestId('tab-HomePage')).toBeTruthy();
  // The font load settling later changes nothing: no second draw of the whole navigator.
  expect(draws).toHaveBeenCalledTimes(1);
});

it.each([
  ['an advert is stored', true],
  ['the store cannot tell at once', undefined],
])('when %s, the start page comes first and decides', async (_name, ads) => {
  mockTold.ads = ads;
  mockTold.font = undefined;
  render(<App />);
  expect(screen.getByTestId('start-page-ad')).toBeTruthy();
  expect(screen.queryByTestId('tab-HomePage')).toBeNull();
  expect(queryStartPage).not.toHaveBeenCalled();
  expect(warmUp).toHaveBeenCalledTimes(1);
  // Nothing is really stored: the start page finds no advert and, after the launch screen's
  // short hold, hands over to the navigator.
  await settle();
  await act(async () => {
    jest.advanceTimersByTime(NO_AD_MS.ios);
  });
  await settle();
  expect(screen.queryByTestId('start-page-ad')).toBeNull();
  expect(screen.getByTestId('tab-HomePage')).toBeTruthy();
  expect(queryStartPage).toHaveBeenCalledTimes(1);
});
