import { act, fireEvent, screen } from '@testing-library/react-native';
import { AlertUtils } from '../../../services/AlertUtils';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, pullToRefresh, renderScreen, step } from './newsApiFake';
import CommentListPage from '../CommentListPage';

const readToasts = setUpPayScreenTests();

const COMMENTS = [
  {
    commentID: 31,
    corpID: 'u1',
    userName: '王工',
    content: '价格还会涨吗',
    dateTime: '12-28 09:10',
    praises: 2,
    isPraise: true,
    listComment: [
      { commentID: 41, corpID: 'u2', userName: '李经理', content: '看库存', dateTime: '12-28 09:20', toUser: '{"name":"王工","id":"u1"}' },
      { commentID: 42, corpID: 'u3', userName: '赵总', content: '同意', dateTime: '12-28 09:30', toUser: 'not json' },
    ],
  },
];

let alerts: jest.SpyInstance;
beforeEach(() => {
  alerts = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
});

async function open(api: ReturnType<typeof fakeApi>, data: object = { generalID: 501, id: 501, isNew: true }) {
  const shown = renderScreen<CommentListPage>(CommentListPage, 'CommentListPage', data);
  await step(1200);
  return shown;
}

function saving(list: object[] = COMMENTS) {
  const saved: object[] = [];
  const api = fakeApi({
    'index/queryComment2.do': { value: list },
    'business/queryComment2.do': { value: list },
    'index/saveComment.do': (body) => (saved.push(body), { value: null }),
    'business/saveComment.do': (body) => (saved.push(body), { value: null }),
    'index/saveOrdeletePraise.do': { value: null },
  });
  return { api, saved };
}

describe('news comments (index family)', () => {
  it('lists page 1 with replies; replies name author, answered user (empty when toUser is no JSON) and " ："', async () => {
    const { api } = saving();
    await open(api);
    expect(api.bodies('index/queryComment2.do')).toEqual([{ generalID: 501, page: 1, pageSize: 20 }]);
    expect(screen.getByText('价格还会涨吗')).toBeTruthy();
    expect(screen.getByTestId('reply-41')).toHaveTextContent(/^李经理 回复 王工 ：看库存/);
    expect(screen.getByTestId('reply-42')).toHaveTextContent(/^赵总 回复\s+：同意/);
    expect(screen.getByTestId('comment-bar')).toBeTruthy();
  });

  it('a failed first page shows no input bar', async () => {
    await open(fakeApi({ 'index/queryComment2.do': { error: '评论不存在或已删除' } }));
    expect(screen.queryByTestId('comment-bar')).toBeNull();
  });

  it('publishes the trimmed text, then reloads page 1 without a toast; blank text is not sent', async () => {
    const { api, saved } = saving();
    await open(api);
    fireEvent.changeText(screen.getByTestId('comment-input'), '   ');
    fireEvent.press(screen.getByTestId('comment-send'));
    await step();
    expect(saved).toEqual([]);
    fireEvent.changeText(screen.getByTestId('comment-input'), '  下游补库了 ');
    fireEvent.press(screen.getByTestId('comment-send'));
    await step(1200);
    expect(saved).toEqual([{ content: '下游补库了', generalID: 501 }]);
    expect(api.bodies('index/queryComment2.do')).toHaveLength(2);
    expect(readToasts()).toEqual([]);
    expect(screen.getByTestId('comment-input').props.value).toBe('');
  });

  it('a reply names the user and the thread; ending the edit turns the next send into a plain comment', async () => {
    const { api, saved } = saving();
    await open(api);
    fireEvent.press(screen.getByTestId('reply-to-31'));
    expect(screen.getByTestId('comment-input').props.placeholder).toBe('回复王工:');
    fireEvent.changeText(screen.getByTestId('comment-input'), '会');
    fireEvent.press(screen.getByTestId('comment-send'));
    await step(1200);
    fireEvent.press(screen.getByTestId('reply-to-31'));
    fireEvent(screen.getByTestId('comment-input'), 'endEditing');
    fireEvent.changeText(screen.getByTestId('comment-input'), '另说');
    fireEvent.press(screen.getByTestId('comment-send'));
    await step(1200);
    expect(saved).toEqual([
      { content: '会', generalID: 501, toUser: '{"name":"王工","id":"u1"}', commentID: 31 },
      { content: '另说', generalID: 501 },
    ]);
  });

  it('logged out: the login screen opens and the text stays', async () => {
    const { api, saved } = saving();
    await open(api);
    globalThis.userInfo = null;
    fireEvent.changeText(screen.getByTestId('comment-input'), '你好');
    fireEvent.press(screen.getByTestId('comment-send'));
    await step();
    expect(saved).toEqual([]);
    expect(screen.getByTestId('comment-input').props.value).toBe('你好');
  });

  it('a praised comment asks before the praise is taken back; a silent failure alerts "操作失败"', async () => {
    // A refusal with a code of its own is one the request road keeps silent.
    const api = fakeApi({ 'index/queryComment2.do': { value: COMMENTS }, 'index/saveOrdeletePraise.do': { error: 'x', code: 7 } });
    await open(api);
    fireEvent.press(screen.getByTestId('praise-31'));
    expect(alerts).toHaveBeenLastCalledWith('是否取消点赞?', '是的', expect.any(Function), '放弃');
    act(() => (alerts.mock.calls[0][2] as () => void)());
    await step();
    expect(api.bodies('index/saveOrdeletePraise.do')).toEqual([{ commentID: 31 }]);
    expect(alerts).toHaveBeenLastCalledWith('操作失败');
  });
});

describe('publisher comments (business family)', () => {
  it('uses the business paths and toasts the outcome of a comment', async () => {
    const { api, saved } = saving();
    await open(api, { generalID: 700 });
    expect(api.bodies('business/queryComment2.do')).toEqual([{ generalID: 700, page: 1, pageSize: 20 }]);
    fireEvent.changeText(screen.getByTestId('comment-input'), '好文');
    fireEvent.press(screen.getByTestId('comment-send'));
    await step(1200);
    expect(saved).toEqual([{ content: '好文', generalID: 700 }]);
    expect(readToasts()).toContain('评论成功!');
  });
});

describe('the verified mark on commenters\' avatars', () => {
  const LEVELS = [
    { ...COMMENTS[0], commentID: 51, zeltoSignLevel: 2, listComment: [] },
    { ...COMMENTS[0], commentID: 52, zeltoSignLevel: 1, listComment: [] },
    { ...COMMENTS[0], commentID: 53, listComment: [] },
    { ...COMMENTS[0], commentID: 54, zeltoSignLevel: '2', listComment: [] },
  ];

  it.each([
    // The reader takes the level written as text as its number.
    ['business', { generalID: 700 }, [51, 54]],
    ['index', { generalID: 501, isNew: true }, []],
  ])('the %s family marks only level-2 authors', async (_family, data, marked) => {
    const { api } = saving(LEVELS);
    await open(api, data);
    expect(screen.getByTestId('comment-53')).toBeTruthy();
    const shown = LEVELS.map((c) => c.commentID).filter((id) => screen.queryByTestId(`comment-verified-${id}`) !== null);
    expect(shown).toEqual(marked);
  });
});

describe('replies that do not fit', () => {
  it('objects in place of the texts and counts still draw the comments and their replies', async () => {
    const odd = [{ ...COMMENTS[0], userName: { name: '王工' }, content: { text: 'x' }, dateTime: ['12-28'], praises: { n: 2 }, clientInfo: {}, listComment: [{ commentID: 41, userName: {}, content: 5, toUser: { name: '王工' } }, 'x'] }];
    await open(fakeApi({ 'index/queryComment2.do': { value: odd } }));
    expect(screen.getByTestId('comment-31')).toBeTruthy();
    expect(screen.getByTestId('reply-41')).toBeTruthy();
    expect(screen.queryByText(/object Object/)).toBeNull();
    expect(screen.getByTestId('comment-bar')).toBeTruthy();
  });

  it.each([
    ['an object for the list', { value: { list: COMMENTS } }],
    ['a text for the list', { value: '暂无评论' }],
    ['a refusal', { error: '系统繁忙', code: 9 }],
    ['no connection', { drop: true }],
  ])('%s shows no rows and no input bar; pulling the list down loads it again', async (_name, first) => {
    let calls = 0;
    const api = fakeApi({ 'index/queryComment2.do': () => (calls++ === 0 ? first : { value: COMMENTS }) });
    await open(api);
    expect(screen.getByTestId('comment-list-page')).toBeTruthy();
    expect(screen.queryByTestId('comment-31')).toBeNull();
    expect(screen.queryByTestId('comment-bar')).toBeNull();
    await pullToRefresh();
    expect(api.bodies('index/queryComment2.do')).toHaveLength(2);
    expect(screen.getByTestId('comment-31')).toBeTruthy();
    expect(screen.getByTestId('comment-bar')).toBeTruthy();
  });
});
