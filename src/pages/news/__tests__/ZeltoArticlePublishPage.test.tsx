/*
 * Mounts the publish page against a demo server and checks what the user is told, what is sent and
 * what the server then lists. The picture picker, the permissions, the alerts and the upload
 * replies are faked, while other requests really reach the server. A test first wraps the
 * transport with `storeUploads` where it needs the record of requests, then mounts with `open`,
 * fills the form and presses submit. The outcome is read from `alerts`, from the recorded requests
 * and from direct queries to the server. The hooks renew this shared state around each test.
 */
import { randomUUID } from 'node:crypto';
import React from 'react';
import { permissionsControl } from '../../../services/device/permissions/fake';
import { Alert, type AlertButton } from 'react-native';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeScreenNavigation } from '../../../../jest/screens';
import { setupDemoServer } from '../../../../jest/demoServer';
import { HttpUtils } from '../../../services/HttpUtils';
import type { TransportRequest } from '../../../services/http/transport';
import { screenResultKey } from '../../../navigation/screenResults';
import { imagePickerControl, resetImagePicker } from '../../../native/ImagePicker/fake';
import { logIn, MEMBER, resetShared, userRecord } from '../../user/__tests__/userFixtures';
import ZeltoArticlePublishPage, { NO_CHANNELS_TEXT, PUBLISHED_TEXT, RELOAD_TEXT, SAVE_OFFLINE_TEXT } from '../ZeltoArticlePublishPage';
import { MSG_NO_CHANNEL, MSG_NO_CONTENT, MSG_NO_TITLE, MSG_SHORT_CONTENT } from '../articlePublish';

// Jest hoists these calls above the imports, so the factory has to require the fake itself. The
// page and `imagePickerControl` get the same module instance, which lets a test queue the picker's
// answers.
jest.mock('../../../native/ImagePicker', () => require('../../../native/ImagePicker/fake'));
// The photo library is granted: the album opens without the permission's explanation.
jest.mock('../../../services/device/permissions', () => jest.requireActual('../../../services/device/permissions/fake'));

const server = setupDemoServer();
/**
 * Position and ID differ on purpose of the checks: the chip at index 1 must send `channelID` 2, so
 * sending the index itself would fail the test.
 */
const CHANNELS = [
  { channelID: 1, channelName: '行业观察' },
  { channelID: 2, channelName: '价格分析' },
];

let alerts: Array<{ message: string; buttons: AlertButton[] }>;

// The login comes last, so it is made on the reset server and before any test records requests.
beforeEach(async () => {
  permissionsControl.status.photo = 'granted';
  await server.control('reset');
  alerts = [];
  resetImagePicker();
  // Alerts are only collected; no button is pressed until a test calls `press`. The closure reads
  // the variable `alerts` on each call, so it fills the current test's array.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message, buttons) => void alerts.push({ message: String(message), buttons: buttons ?? [] }));
  await logIn(server, userRecord(MEMBER.sms, MEMBER.corpID));
});

// Unmounting comes first, while the spies are still in place. Restoring them also puts back
// `HttpUtils.transport`, so the next `storeUploads` wraps the real one and not an older wrapper.
afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
  resetShared();
});

const said = () => alerts.map((a) => a.message);
/**
 * Presses a button of the first alert with this exact text. A missing alert fails with its
 * message, which is easier to read than an error about undefined.
 */
const press = (message: string, button: string) => {
  const alert = alerts.find((a) => a.message === message);
  if (!alert) throw new Error(`no alert ${message}`);
  act(() => alert.buttons.find((b) => b.text === button)!.onPress?.());
};
/** Past the touchables' rule against a second press within 500 ms. */
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 510)));

/**
 * Uploads answered as the photo store does (one stored address per part); every other request
 * goes to the demo server. Lists the paths asked for and their bodies.
 */
function storeUploads() {
  // Taken before the spy is installed; calling `HttpUtils.transport` from inside the replacement
  // would call the replacement again without end.
  const real = HttpUtils.transport;
  const asked: string[] = [];
  const bodies: Array<Record<string, unknown> | null> = [];
  jest.spyOn(HttpUtils, 'transport').mockImplementation(async (request: TransportRequest) => {
    // Form data is recognised by its `getAll` method; JSON bodies are strings and fall through.
    // Two "filedata" parts would get two addresses, each with a fresh UUID.
    if (typeof request.body === 'object' && request.body !== null && 'getAll' in request.body) {
      const parts = request.body.getAll('filedata').length;
      return { json: { ok: true, returnValue: Array.from({ length: parts }, () => `${server.url}uploads/photo?id=${randomUUID()}.jpg`) }, parsed: true, token: null };
    }
    // Requests with "api/store" in their address are still sent, but left out of the lists.
    if (!request.url.includes('api/store')) {
      asked.push(request.url.replace(/^[a-z]+:\/\/[^/]+\//i, ''));
      // A request without a body adds null, so the same index in `asked` and `bodies` always means
      // the same request.
      bodies.push(request.body ? (JSON.parse(String(request.body)) as Record<string, unknown>) : null);
    }
    return real(request);
  });
  // Counts attempts, including refused ones.
  return { asked, bodies, saves: () => asked.filter((p) => p === 'business/saveZeltoSignNews.do').length };
}

/**
 * `data` is loosely typed so that tests can hand over malformed route data. The returned
 * navigation is a fake: `goBack` is recorded, and the page stays mounted afterwards.
 */
function open(data: Record<string, unknown>) {
  const nav = fakeScreenNavigation(true);
  HttpUtils.setNavigation(nav.navigation);
  render(<ZeltoArticlePublishPage navigation={nav.navigation} route={{ key: 'ZeltoArticlePublishPage-1', name: 'ZeltoArticlePublishPage', params: { data } }} />);
  return nav;
}

/**
 * The picker's answer must be queued before the album is pressed. The final wait expects exactly
 * one picture, so this works only on a form that has none yet.
 */
async function addPicture() {
  imagePickerControl.results.push({ status: 'picked', files: [{ uri: 'file:///DCIM/IMG_1.jpg', mime: 'image/jpeg' }] });
  fireEvent.press(screen.getByTestId('media-picker-add'));
  fireEvent.press(screen.getByTestId('media-source-album'));
  await waitFor(() => expect(screen.queryAllByTestId(/^media-picker-item-\d$/)).toHaveLength(1));
}

const TITLE = '碳酸锂周评：库存回落，报价企稳';
/**
 * The line break and the tags are there to show that the text is sent unchanged and stored as
 * text.
 */
const CONTENT = '本周电池级碳酸锂报价小幅回升。\n下游补库节奏放缓，<b>观望</b>情绪仍浓。';

/**
 * Fills a form that passes every check. The spaces around the title show whether it is trimmed for
 * sending only.
 */
async function fillForm() {
  fireEvent.press(screen.getByTestId('article-channel-1'));
  fireEvent.changeText(screen.getByTestId('article-title'), `  ${TITLE} `);
  fireEvent.changeText(screen.getByTestId('article-content'), CONTENT);
  await addPicture();
}

/** Asks the demo server itself, as a reader who is not logged in. */
async function ask<T>(path: string, body: object): Promise<T> {
  // Uses `fetch` directly, past the app's transport, so these queries do not appear in `asked`.
  const res = await fetch(`${server.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return ((await res.json()) as { returnValue: T }).returnValue;
}

type Row = { title: string; defaultPicUrl: string; articleID: number };
const memberArticles = async () => (await ask<{ list: Row[] }>('business/ZeltoSign.do', { corpID: MEMBER.corpID, page: 1, pageSize: 20 })).list;

describe('publishing an article', () => {
  test('the checks run in the order of the form before anything is sent', async () => {
    const network = storeUploads();
    open({ channelArray: CHANNELS.map((c) => c.channelName), array: CHANNELS });
    // Each step cures the complaint before it, so the next press must report the next field:
    // nothing filled, then a channel, then a title, then a text of three characters that is too
    // short.
    const steps: Array<() => void> = [
      () => undefined,
      () => fireEvent.press(screen.getByTestId('article-channel-0')),
      () => fireEvent.changeText(screen.getByTestId('article-title'), TITLE),
      () => fireEvent.changeText(screen.getByTestId('article-content'), '太短了'),
    ];
    for (const fill of steps) {
      fill();
      fireEvent.press(screen.getByTestId('article-publish-submit'));
      await pause();
    }
    expect(said()).toEqual([MSG_NO_CHANNEL, MSG_NO_TITLE, MSG_NO_CONTENT, MSG_SHORT_CONTENT]);
    // With the channels handed over there is no load either, so the list must be completely empty.
    expect(network.asked).toEqual([]);
  });

  test('a full form is saved once; the opener hears of it and the article is on the account home with its picture', async () => {
    const network = storeUploads();
    const heard: unknown[] = [];
    const resultKey = screenResultKey((value: unknown) => heard.push(value));
    const nav = open({ channelArray: CHANNELS.map((c) => c.channelName), array: CHANNELS, resultKey });
    await fillForm();
    fireEvent.press(screen.getByTestId('article-publish-submit'));
    await waitFor(() => expect(said()).toEqual([PUBLISHED_TEXT]));
    // The first save's position in `asked` finds its body. The title arrives trimmed, and the one
    // picture is sent as a plain address string, not a list.
    expect(network.bodies[network.asked.indexOf('business/saveZeltoSignNews.do')]).toEqual({
      channelID: 2,
      channelName: '价格分析',
      title: TITLE,
      content: CONTENT,
      pics: expect.stringMatching(/^http:\/\/.+\/uploads\/photo\?id=[0-9a-f-]{36}\.jpg$/),
    });
    // Checked before the alert's button is pressed: the opener hears of the save without waiting
    // for it.
    expect(heard).toEqual([true]);
    press(PUBLISHED_TEXT, '确定');
    expect(nav.navigation.goBack).toHaveBeenCalledTimes(1);

    const listed = await memberArticles();
    const posted = listed.find((a) => a.title === TITLE);
    expect(posted?.defaultPicUrl).toMatch(/\/uploads\/photo\?id=/);
    // The body shows the typed text as text, never as markup.
    const article = await ask<{ article: { content: string } }>('business/getZeltoNews.do', { generalID: posted!.articleID });
    expect(article.article.content).toContain('&lt;b&gt;观望&lt;/b&gt;');

    // The screen is still mounted because `goBack` is a fake, so submit can be pressed again. The
    // page knows it has published: the count stays at one save and the opener is not told twice.
    await pause();
    fireEvent.press(screen.getByTestId('article-publish-submit'));
    expect(network.saves()).toBe(1);
    expect(heard).toEqual([true]);
  });

  // Each row gives a name, the server's forced branch, extra reply fields and the texts expected
  // in the alerts. One expected text per row also catches a failure announced twice.
  test.each([
    ['a refusal the road alerts', 'no-code', { message: '今日发文次数已达上限' }, ['今日发文次数已达上限']],
    ['a silent refusal', 'other-code', { message: '账号审核中，暂不能发文章' }, ['账号审核中，暂不能发文章']],
    ['no answer', 'non-json', {}, [SAVE_OFFLINE_TEXT]],
  ])('%s is said once, the opener hears nothing and the form keeps everything for another try', async (_name, branch, extra, message) => {
    const network = storeUploads();
    const heard: unknown[] = [];
    open({ array: CHANNELS, resultKey: screenResultKey((value: unknown) => heard.push(value)) });
    await fillForm();
    // The forced reply serves one request: the second save below goes through without any reset.
    await server.force('business/saveZeltoSignNews.do', branch, extra);
    fireEvent.press(screen.getByTestId('article-publish-submit'));
    await waitFor(() => expect(said()).toEqual(message));
    await waitFor(() => expect(screen.queryByTestId('loading-view')).not.toBeOnTheScreen());
    expect(heard).toEqual([]);
    expect(screen.getByTestId('article-channel-1').props.accessibilityState).toEqual({ selected: true });
    // The input still has its spaces, so trimming touches only the request body and not the form.
    expect(screen.getByTestId('article-title').props.value).toBe(`  ${TITLE} `);
    expect(screen.getByTestId('article-content').props.value).toBe(CONTENT);
    expect(screen.queryAllByTestId(/^media-picker-item-\d$/)).toHaveLength(1);

    // The next press saves the kept form.
    await pause();
    fireEvent.press(screen.getByTestId('article-publish-submit'));
    await waitFor(() => expect(said()).toEqual([...message, PUBLISHED_TEXT]));
    // One failed attempt plus one success. The server lists a single article, so the failed
    // attempt stored nothing.
    expect(network.saves()).toBe(2);
    expect(heard).toEqual([true]);
    expect((await memberArticles()).filter((a) => a.title === TITLE)).toHaveLength(1);
  });
});

describe('the channels, when none were handed over', () => {
  test.each([
    ['no connection', 'non-json', {}],
    ['a refusal', 'other-code', { message: '服务器繁忙' }],
    ['an object for the list', 'ok', { returnValue: { list: 'x' } }],
  ])('%s shows the failure view, and its retry loads the form', async (_name, branch, extra) => {
    // Forced before mounting, because the page asks for its channels as soon as it mounts.
    await server.force('business/queryChannel.do', branch, extra);
    // An object in place of the array yields no channels, so the page falls back to loading them.
    open({ channelArray: 'x', array: { channelName: '行业观察' } });
    await waitFor(() => expect(screen.getByText(RELOAD_TEXT)).toBeTruthy());
    expect(screen.queryByTestId('article-publish-submit')).toBeNull();
    fireEvent.press(screen.getByTestId('article-publish-reload'));
    // This name is not in `CHANNELS`, so it can only have come from the server's reply to the
    // retry.
    await waitFor(() => expect(screen.getByText('技术交流')).toBeTruthy());
    expect(screen.getByTestId('article-publish-submit')).toBeTruthy();
  });

  test('records without a name are not offered; a server without channels says so and offers no form', async () => {
    // None of the three records has a usable name, so the page loads its own list, and the name
    // awaited next comes from the server.
    open({ array: [{ channelID: 9 }, { channelID: 8, channelName: '' }, null] });
    await waitFor(() => expect(screen.getByText('价格分析')).toBeTruthy());
    // Removes the first page; otherwise the queries below could match its form.
    cleanup();
    await server.force('business/queryChannel.do', 'ok', { returnValue: [{ channelID: 5, channelName: { n: 1 } }] });
    open({});
    // This text is drawn only for an empty list, which tells the case apart from a failed load.
    // The one record sent has an object as its name and is filtered out.
    await waitFor(() => expect(screen.getByText(NO_CHANNELS_TEXT)).toBeTruthy());
    expect(screen.queryByTestId('article-publish-submit')).toBeNull();
  });
});
