/*
 * Drives InteractionUtils against requests that stay held until a test answers, refuses or drops
 * them, so the callbacks can be checked both before and after the reply. The follow tests need a
 * user in globalThis.userInfo, the update tests the consent in globalThis.userPrivacyAgree;
 * without these the code under test returns before sending. Each test starts a call, lets it
 * settle, inspects server.held and then decides the outcome.
 */
import { heldRequests, settle } from '../../../../jest/screens';
import { AlertUtils } from '../../AlertUtils';
import * as navigation from '../../tools/navigation';
import { InteractionUtils } from '../InteractionUtils';

const USER = { corpID: '20260342' } as NonNullable<typeof globalThis.userInfo>;

let server: ReturnType<typeof heldRequests>;
// A new set of held requests for each test keeps index 0 meaning the first request of that test.
beforeEach(() => {
  server = heldRequests();
  jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
});

// The code under test reads these globals directly: a consent left true would make the first call
// of the update test send a request, and a user left set would bypass the login branch.
afterEach(() => {
  jest.restoreAllMocks();
  globalThis.userInfo = null;
  globalThis.userPrivacyAgree = null;
  globalThis.__SYSTEM_INFO__ = null;
});

describe('follow', () => {
  // The flag is the present state, not the wanted one: true means already following, so the delete
  // path is expected.
  it.each([
    [false, 'business/saveZeltoSignFollow.do'],
    [true, 'business/deleteZeltoSignFollow.do'],
  ])('isFollow %p sends %s and reports success', async (isFollow, path) => {
    globalThis.userInfo = USER;
    const calls: string[] = [];
    InteractionUtils.saveOrDeleteZeltoSignFollow(isFollow, 7, () => calls.push('start'), () => calls.push('success'), (m) => calls.push(`failure ${m}`));
    await settle();
    expect(server.held.map((h) => [h.path, h.body])).toEqual([[path, { zeltoSignID: 7 }]]);
    // The request is still unanswered here, so only onStart may have run; success must wait for
    // the reply.
    expect(calls).toEqual(['start']);
    await server.held[0].answer(null);
    expect(calls).toEqual(['start', 'success']);
  });

  it.each([
    ['a refusal reaches onFailure with its message', (h: (typeof server.held)[number]) => h.refuse('您尚未开通Zelto号'), '您尚未开通Zelto号'],
    ['no connection reaches onFailure', (h: (typeof server.held)[number]) => h.drop(), '无法连接到服务器'],
  ])('%s', async (_name, fail, message) => {
    globalThis.userInfo = USER;
    const failures: string[] = [];
    const successes = jest.fn();
    // The null stands for a missing onStart, which the optional call skips without stopping the
    // request.
    InteractionUtils.saveOrDeleteZeltoSignFollow(false, 7, null, successes, (m) => failures.push(m));
    await settle();
    await fail(server.held[0]);
    expect(failures).toEqual([message]);
    expect(successes).not.toHaveBeenCalled();
  });

  it('without a user: the login screen, no request, no callback', async () => {
    // The spy resolves false and keeps the real login navigation from running.
    const login = jest.spyOn(navigation, 'requireLogin').mockResolvedValue(false);
    const onStart = jest.fn();
    InteractionUtils.saveOrDeleteZeltoSignFollow(false, 7, onStart);
    await settle();
    expect(login).toHaveBeenCalled();
    expect(server.held).toEqual([]);
    expect(onStart).not.toHaveBeenCalled();
  });
});

describe('update record', () => {
  it('asks only after the privacy consent, with the build number and client', async () => {
    const callback = jest.fn();
    // Consent is still null here, so this call must return without a request; the second call
    // below, with consent given, sends the only one.
    InteractionUtils.getUpdateInfo(callback);
    await settle();
    expect(server.held).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    globalThis.userPrivacyAgree = true;
    globalThis.__SYSTEM_INFO__ = { buildNumber: '620' } as NonNullable<typeof globalThis.__SYSTEM_INFO__>;
    InteractionUtils.getUpdateInfo(callback);
    await settle();
    expect(server.held.map((h) => [h.path, h.body])).toEqual([['mobile/getUpdateInfo.do', { versionID: '620', client: expect.stringMatching(/^(ios|android)$/) }]]);
    await server.held[0].answer({ isUpdate: false });
    expect(callback).toHaveBeenCalledWith({ isUpdate: false });
  });

  // Unlike follow, the update check has no failure callback: a result that is not ok is dropped
  // silently.
  it.each([
    ['a failed update request', (h: (typeof server.held)[number]) => h.drop()],
    ['a refused update request', (h: (typeof server.held)[number]) => h.refuse('系统维护中', 5)],
  ])('%s calls nothing', async (_name, fail) => {
    globalThis.userPrivacyAgree = true;
    const callback = jest.fn();
    InteractionUtils.getUpdateInfo(callback);
    await settle();
    await fail(server.held[0]);
    expect(callback).not.toHaveBeenCalled();
  });
});
