/** The prompts the app root draws over every screen: the store-rating prompt and the newer-version prompt. */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HttpUtils } from '../../services/HttpUtils';
import { Storage } from '../../services/JsonStore';
import { Tools } from '../../services/Tools';
import { RatingPrompt } from '../RatingPrompt';
import { UserPromptsHost } from '../UserPromptsHost';
import { VersionUpdateDialog } from '../VersionUpdateDialog';

// Storage and the two prompt objects are shared by the tests here, so a count or an open prompt
// left by one test would otherwise shift the tenth call, or show a prompt, in the next.
beforeEach(async () => {
  await Storage.remove('EVALUATION_COUNT');
  VersionUpdateDialog.hide();
  RatingPrompt.hide();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('prompts', () => {
  test('the rating prompt comes on the tenth call and the count starts again', async () => {
    render(<UserPromptsHost />);
    // Each call is awaited inside act so that its count is stored before the next call reads it.
    // Nine calls leave 9 and no prompt; the tenth shows it and stores 0.
    for (let i = 0; i < 9; i += 1) await act(() => RatingPrompt.show());
    expect(screen.queryByTestId('rating-prompt')).toBeNull();
    expect(await Storage.get('EVALUATION_COUNT')).toBe(9);
    await act(() => RatingPrompt.show());
    expect(screen.getByText('亲~求鼓励~求支持')).toBeTruthy();
    expect(await Storage.get('EVALUATION_COUNT')).toBe(0);
    // With navigate replaced, the press only records the route name. The prompt has to close by
    // the same press.
    const navigate = jest.spyOn(HttpUtils, 'navigate').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('rating-complain'));
    expect(navigate).toHaveBeenCalledWith('Feedback');
    expect(screen.queryByTestId('rating-prompt')).toBeNull();
  });

  test('a stored count that is not a number counts as 0', async () => {
    // No host is rendered, because show() keeps the count by itself. 'many' is read as 0, so one
    // call stores 1 and not NaN.
    await Storage.set('EVALUATION_COUNT', 'many');
    await RatingPrompt.show();
    expect(await Storage.get('EVALUATION_COUNT')).toBe(1);
  });

  test('a forced update has no close icon; "立即更新" opens the store and the prompt stays', () => {
    const market = jest.spyOn(Tools, 'toAppMarket').mockImplementation(() => undefined);
    render(<UserPromptsHost />);
    act(() => VersionUpdateDialog.show({ version: '2.0.0', text: '必须更新', url: 'https://zelto.example/app.apk', isForce: true }));
    expect(screen.queryByTestId('version-update-close')).toBeNull();
    fireEvent.press(screen.getByTestId('version-update-now'));
    expect(market).toHaveBeenCalledWith('https://zelto.example/app.apk');
    expect(screen.getByTestId('version-update-dialog')).toBeTruthy();
  });
});
