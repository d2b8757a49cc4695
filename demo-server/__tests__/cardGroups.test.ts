/*
 * Exercises groups of business cards: listing them with counts, creating and deleting them, and
 * moving cards in and out. Most tests log in as the member, change something through one endpoint
 * and read the effect back through the group list and the card list. The expected counts start
 * from the same demo data in each test, so a change made in one must not reach the next. Refusals
 * are compared with the message constants of the route, which keeps the wording in one place.
 */
import { MSG_NAME_EMPTY, MSG_NAME_TOO_LONG, MSG_NONE_CHOSEN, MSG_NOT_HELD, MSG_NO_GROUP } from '../routes/cardGroups';
import { MEMBER, ORDINARY, type TestServer, postAs, serverPerTest } from './helpers';

let server: TestServer;
serverPerTest((s) => (server = s), () => server);

const as = (sms: string) => postAs(server, sms);
const LIU = '20251103';
const WANG = '20251127';
const CHEN = '20251115';
const ZHANG = '20250916';
/**
 * The login test runs once per path here, so a new group endpoint is covered by adding its name.
 */
const PATHS = ['groupCardFriends.do', 'saveGroup.do', 'delGroup.do', 'moveFriendGroup.do', 'getCardFriendsByGroupId.do', 'removeGroupFriends.do'].map((p) => `cardBusiness/${p}`);

/**
 * Derived from the helper, so the type follows if postAs changes its reply.
 */
type Post = Awaited<ReturnType<typeof as>>;
/**
 * Without a card the body is empty, with no friendID key. The reply holds the groups and the
 * number of cards in none.
 */
const groups = async (post: Post, friendID?: string) => (await post('cardBusiness/groupCardFriends.do', friendID === undefined ? {} : { friendID })).json.returnValue;
const ids = (rows: Array<{ friendID: string }>) => rows.map((row) => row.friendID);

describe('card groups', () => {
  test.each(PATHS)('%s asks for a login', async (p) => {
    // The body is empty too, so the login must be checked before the parameters; otherwise another
    // refusal would come first.
    expect((await server.post(p, {})).json).toMatchObject({ ok: false, code: -1 });
  });

  test('the member has three groups with their sizes, and two cards in none; asked with a card, its groups are marked', async () => {
    const post = await as(MEMBER.sms);
    // No exist flag is set, as the member's own id is in none of the groups. A card in two groups
    // counts in both: one card is in 5101 and 5102, another in 5101 alone.
    expect(await groups(post, MEMBER.corpID)).toEqual({
      groupList: [
        { id: 5101, name: '重点客户', count: 2, exist: false },
        { id: 5102, name: '正极材料', count: 1, exist: false },
        { id: 5103, name: '展会结识', count: 0, exist: false },
      ],
      ungroupedCount: 2,
    });
    expect((await groups(post, LIU)).groupList.map((g: { exist: boolean }) => g.exist)).toEqual([true, true, false]);
    // Leaving out groupId asks for the cards in no group, whose number matches ungroupedCount.
    expect(ids((await post('cardBusiness/getCardFriendsByGroupId.do')).json.returnValue)).toEqual([CHEN, ZHANG]);
    const members = (await post('cardBusiness/getCardFriendsByGroupId.do', { groupId: 5101 })).json.returnValue;
    expect(members).toEqual([expect.objectContaining({ friendID: LIU, name: '刘建国', createTime: '2026-11-02 09:15:22' }), expect.objectContaining({ friendID: WANG })]);
    expect(members[0].avatar).toMatch(/^http:\/\/.+\/connect\/avatar-/);
  });

  test('an account without groups gets none; another account’s group is unknown to it', async () => {
    const post = await as(ORDINARY.sms);
    // An account with no groups gets null and not an empty array, so a reader of this reply must
    // handle both.
    expect(await groups(post)).toEqual({ groupList: null, ungroupedCount: 0 });
    // Group 5101 exists, but for the member. The answer is the same as for a group that does not
    // exist, so it does not reveal the difference.
    for (const [p, body] of [
      ['cardBusiness/getCardFriendsByGroupId.do', { groupId: 5101 }],
      ['cardBusiness/delGroup.do', { groupId: '5101' }],
      ['cardBusiness/removeGroupFriends.do', { groupId: 5101, friendIDs: LIU }],
    ] as const) {
      expect((await post(p, body)).json).toEqual({ ok: false, message: MSG_NO_GROUP });
    }
  });

  test('moving a card sets exactly the groups named: a third one added keeps the other two', async () => {
    const post = await as(MEMBER.sms);
    expect((await post('cardBusiness/moveFriendGroup.do', { friendID: LIU, groupIds: '5101,5102,5103' })).json.ok).toBe(true);
    // Group 5101 stays at 2: naming a group the card is already in must not count it twice.
    expect((await groups(post, LIU)).groupList.map((g: { count: number; exist: boolean }) => [g.count, g.exist])).toEqual([[2, true], [1, true], [1, true]]);
    // The list replaces the old groups and is not added to them, so naming 5103 alone takes the
    // card out of the other two. The card id is sent as a number here.
    expect((await post('cardBusiness/moveFriendGroup.do', { friendID: Number(LIU), groupIds: '5103' })).json.ok).toBe(true);
    expect((await groups(post, LIU)).groupList.map((g: { exist: boolean }) => g.exist)).toEqual([false, false, true]);
    // An empty list is valid and takes the card out of all groups, which raises the ungrouped
    // count from 2 to 3.
    expect((await post('cardBusiness/moveFriendGroup.do', { friendID: LIU, groupIds: '' })).json.ok).toBe(true);
    expect((await groups(post)).ungroupedCount).toBe(3);
    expect(ids((await post('cardBusiness/getCardFriendsByGroupId.do', {})).json.returnValue)).toEqual([CHEN, LIU, ZHANG]);
  });

  test.each([
    ['a card not held', { friendID: '20251230', groupIds: '5101' }, MSG_NOT_HELD],
    ['no card', { groupIds: '5101' }, MSG_NOT_HELD],
    ['another account’s group', { friendID: LIU, groupIds: '5101,5104' }, MSG_NO_GROUP],
  ])('moving %s is refused and changes nothing', async (_name, body, message) => {
    const post = await as(MEMBER.sms);
    expect((await post('cardBusiness/moveFriendGroup.do', body)).json).toEqual({ ok: false, message });
    // In the case 5101,5104 the first group is valid. Applying it before finding the bad one would
    // drop the card from 5102, so all ids must be checked before anything is written.
    expect((await groups(post, LIU)).groupList.map((g: { exist: boolean }) => g.exist)).toEqual([true, true, false]);
  });

  test('a new group comes last, empty, with its name as typed; empty and long names are refused', async () => {
    const post = await as(MEMBER.sms);
    expect((await post('cardBusiness/saveGroup.do', { name: ' 宁德电池客户 ' })).json.ok).toBe(true);
    // Ids are numbered across accounts: 5104 is the other account's group in the cases above, so
    // the new one gets 5105. The spaces around the name are kept.
    expect((await groups(post)).groupList.at(-1)).toEqual({ id: 5105, name: ' 宁德电池客户 ', count: 0, exist: false });
    expect((await post('cardBusiness/saveGroup.do', { name: '' })).json).toEqual({ ok: false, message: MSG_NAME_EMPTY });
    expect((await post('cardBusiness/saveGroup.do', {})).json).toEqual({ ok: false, message: MSG_NAME_EMPTY });
    // This name has 16 characters and the next one 15, which puts the limit at 15.
    expect((await post('cardBusiness/saveGroup.do', { name: '一二三四五六七八九十一二三四五六' })).json).toEqual({ ok: false, message: MSG_NAME_TOO_LONG });
    expect((await post('cardBusiness/saveGroup.do', { name: '一二三四五六七八九十一二三四五' })).json.ok).toBe(true);
  });

  test('removing cards takes only them out of that group; nothing chosen is refused', async () => {
    const post = await as(MEMBER.sms);
    expect((await post('cardBusiness/removeGroupFriends.do', { groupId: '5101', friendIDs: '' })).json).toEqual({ ok: false, message: MSG_NONE_CHOSEN });
    expect((await post('cardBusiness/removeGroupFriends.do', { groupId: '5101', friendIDs: `${LIU},${WANG}` })).json.ok).toBe(true);
    expect((await post('cardBusiness/getCardFriendsByGroupId.do', { groupId: 5101 })).json.returnValue).toEqual([]);
    // The card is still in 5102, so it does not become ungrouped. The other removed card was in
    // 5101 alone, which makes the count below 2 + 1 = 3.
    expect((await groups(post, LIU)).groupList.map((g: { exist: boolean }) => g.exist)).toEqual([false, true, false]);
    expect((await groups(post)).ungroupedCount).toBe(3);
  });

  test('a deleted group is gone with its memberships; a deleted card leaves every group', async () => {
    const post = await as(MEMBER.sms);
    expect((await post('cardBusiness/delGroup.do', { groupId: '5102' })).json.ok).toBe(true);
    // Deleting twice is refused the second time and not silently accepted.
    expect((await post('cardBusiness/delGroup.do', { groupId: '5102' })).json).toEqual({ ok: false, message: MSG_NO_GROUP });
    expect((await post('cardBusiness/delGroup.do', { groupId: '' })).json).toEqual({ ok: false, message: MSG_NO_GROUP });
    expect((await groups(post)).groupList.map((g: { id: number }) => g.id)).toEqual([5101, 5103]);
    expect((await post('cardBusiness/delCardFriend.do', { friendID: LIU })).json.ok).toBe(true);
    // The count of ungrouped cards stays at 2: a deleted card disappears and does not fall back
    // among the ungrouped ones.
    expect(await groups(post)).toMatchObject({ groupList: [{ id: 5101, count: 1 }, { id: 5103, count: 0 }], ungroupedCount: 2 });
    expect(ids((await post('cardBusiness/getCardFriendsByGroupId.do', { groupId: 5101 })).json.returnValue)).toEqual([WANG]);
  });
});
