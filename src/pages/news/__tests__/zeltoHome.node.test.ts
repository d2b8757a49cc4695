/*
 * Pins the rules behind the account home as plain input and output tables, with no screen
 * rendered. Ownership, the record's status and its level decide whether the list shows, which
 * message replaces it and which badge appears; the last group covers small text and count rules.
 */
import {
  DEFAULT_REFUSAL,
  MSG_OTHER_CLOSED,
  MSG_OTHER_NOT_OPENED,
  MSG_OWN_NOT_OPENED,
  fansAfterFollow,
  isOwnAccount,
  pageContent,
  refusalNote,
  requestCorpID,
  statusBadge,
  videoCover,
} from '../zeltoHome';

describe('what the account home shows', () => {
  // Columns after the name are hasRecord, own, status, showList and message. Status hides the list
  // only on another's record: 0, 1 and 2 hide it, 3 and undefined do not. Without a record the
  // list stays hidden, and only status 0 brings a message, worded by ownership.
  test.each<[string, boolean, boolean, unknown, boolean, string | null]>([
    ['own record, any status', true, true, 1, true, null],
    ['another\'s record under review', true, false, 1, false, MSG_OTHER_NOT_OPENED],
    ['another\'s record closed', true, false, 2, false, MSG_OTHER_CLOSED],
    ['another\'s record not opened', true, false, 0, false, null],
    ['another\'s record refused (shown as active)', true, false, 3, true, null],
    ['another\'s active record', true, false, undefined, true, null],
    ['no record, own, not opened', false, true, 0, false, MSG_OWN_NOT_OPENED],
    ['no record, another\'s, not opened', false, false, 0, false, MSG_OTHER_NOT_OPENED],
    ['no record, other status', false, true, 4, false, null],
  ])('%s', (_name, hasRecord, own, status, showList, message) => {
    expect(pageContent(hasRecord, own, status)).toEqual({ showList, message });
  });
});

describe('the badge', () => {
  // Level matters at status 1, where 1 and 0 give different texts; the closed badge appears for
  // the owner alone.
  test.each<[unknown, unknown, boolean, string | null]>([
    [1, 1, true, 'Zelto号'],
    [1, 0, true, '审核中'],
    [2, 0, true, '已关闭'],
    [2, 0, false, null],
    [3, 0, true, null],
    [undefined, undefined, false, null],
  ])('status %s, level %s, own %s', (status, level, own, text) => {
    expect(statusBadge(status, level, own)?.text ?? null).toBe(text);
  });
});

describe('whose account', () => {
  // A record's owner outranks the route: in the second row the route names 20260417, yet the
  // record's numeric 20260118 matches the user as text. An empty owner and a missing user do not
  // count as equal.
  test.each<[string, { corpID?: string | number } | null, unknown, unknown, boolean]>([
    ['the record\'s owner is the user', { corpID: '20260118' }, undefined, '20260118', true],
    ['the same digits as a number', { corpID: 20260118 }, '20260417', '20260118', true],
    ['another owner', { corpID: '20260417' }, undefined, '20260118', false],
    ['no record, no route corpID', null, undefined, undefined, true],
    ['no record, the route names the user', null, '20260118', '20260118', true],
    ['no record, the route names another', null, '20260417', '20260118', false],
    ['a record without owner and no user', { corpID: '' }, undefined, undefined, false],
  ])('%s', (_name, record, route, user, own) => {
    expect(isOwnAccount(record, route, user)).toBe(own);
  });

  it('sends the route\'s corpID, else the user\'s, else none', () => {
    expect(requestCorpID('20260417', '20260118')).toBe('20260417');
    expect(requestCorpID(undefined, '20260118')).toBe('20260118');
    // Empty strings count as missing, so no blank corpID is sent.
    expect(requestCorpID('', '')).toBeUndefined();
  });
});

describe('small rules', () => {
  it('notes, covers and fan counts', () => {
    expect(refusalNote('')).toBe(DEFAULT_REFUSAL);
    expect(refusalNote('昵称不符合规范')).toBe('昵称不符合规范');
    // Both size marks must change; replacing just the first would leave w_800,h_600 after y=.
    expect(videoCover('https://v.example/c.jpg?x=w_800,h_600&y=w_800,h_600')).toBe('https://v.example/c.jpg?x=w_120,h_120&y=w_120,h_120');
    // A missing count starts from 0, giving 1 after a follow, and unfollowing at 0 stays at 0
    // instead of reaching -1.
    expect([fansAfterFollow(3, true), fansAfterFollow(undefined, true), fansAfterFollow(0, false)]).toEqual([4, 1, 0]);
  });
});
