import { HttpUtils, type HttpResult } from '../../HttpUtils';
import * as navigation from '../../tools/navigation';
import { InteractionUtils } from '../InteractionUtils';

const USER = { corpID: '20260342' } as NonNullable<typeof globalThis.userInfo>;

let request: jest.SpyInstance;
function answer(result: HttpResult) {
  request = jest.spyOn(HttpUtils, 'request').mockResolvedValue(result);
}
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  jest.restoreAllMocks();
  globalThis.userInfo = null;
  globalThis.userPrivacyAgree = null;
  globalThis.__SYSTEM_INFO__ = null;
});

describe('follow', () => {
  it.each([
    [false, 'business/saveZeltoSignFollow.do'],
    [true, 'business/deleteZeltoSignFollow.do'],
  ])('isFollow %p sends %s and reports success', async (isFollow, path) => {
    globalThis.userInfo = USER;
    answer({ ok: true, value: null });
    const calls: string[] = [];
    InteractionUtils.saveOrDeleteZeltoSignFollow(isFollow, 7, () => calls.push('start'), () => calls.push('success'), (m) => calls.push(`failure ${m}`));
    await flush();
    expect(request).toHaveBeenCalledWith(path, { zeltoSignID: 7 });
    expect(calls).toEqual(['start', 'success']);
  });

  it('a refusal reaches onFailure with its message', async () => {
    globalThis.userInfo = USER;
    answer({ ok: false, kind: 'refused', message: '您尚未开通Zelto号' });
    const failures: string[] = [];
    InteractionUtils.saveOrDeleteZeltoSignFollow(false, 7, null, null, (m) => failures.push(m));
    await flush();
    expect(failures).toEqual(['您尚未开通Zelto号']);
  });

  it('without a user: the login screen, no request, no callback', async () => {
    answer({ ok: true, value: null });
    const login = jest.spyOn(navigation, 'requireLogin').mockResolvedValue(false);
    const onStart = jest.fn();
    InteractionUtils.saveOrDeleteZeltoSignFollow(false, 7, onStart);
    await flush();
    expect(login).toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
    expect(onStart).not.toHaveBeenCalled();
  });
});

describe('update record', () => {
  it('asks only after the privacy consent, with the build number and client', async () => {
    answer({ ok: true, value: { isUpdate: false } });
    const callback = jest.fn();
    InteractionUtils.getUpdateInfo(callback);
    await flush();
    expect(request).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    globalThis.userPrivacyAgree = true;
    globalThis.__SYSTEM_INFO__ = { buildNumber: '620' } as NonNullable<typeof globalThis.__SYSTEM_INFO__>;
    InteractionUtils.getUpdateInfo(callback);
    await flush();
    expect(request).toHaveBeenCalledWith('mobile/getUpdateInfo.do', { versionID: '620', client: expect.stringMatching(/^(ios|android)$/) });
    expect(callback).toHaveBeenCalledWith({ isUpdate: false });
  });

  it('a failed update request calls nothing', async () => {
    globalThis.userPrivacyAgree = true;
    answer({ ok: false, kind: 'offline', message: '无法连接到服务器' });
    const callback = jest.fn();
    InteractionUtils.getUpdateInfo(callback);
    await flush();
    expect(callback).not.toHaveBeenCalled();
  });
});
