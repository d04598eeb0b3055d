// @vitest-environment jsdom
// Help centre and articles: what each page sends, shows and opens (jsdom: the article body is sanitised HTML).
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mountHost, type Harness } from '../../harness';
import { deferred, ok, refused, service, until, type Call, type Deferred, type Reply } from '../../service';
import { buildUrl } from '@/runtime/query';
import { shellState } from '@/runtime/shell';
import { WIDGETS } from '@/components/registry';

const ARTICLE = '/helpFeedback/findHelpFeedbackById';
const GROUP = '/helpFeedback/findHelpFeedbackList';

let h: Harness;
let answers: Record<string, Reply>;
let calls: Call[];
const sent = (path: string) => calls.filter((c) => c.path === path).map((c) => c.params);

// the widgets' first load takes longer than a flush
beforeAll(async () => {
  await Promise.all(['top-navigation', 'rich-text'].map((tag) => WIDGETS[tag]()));
});

beforeEach(() => {
  h = mountHost();
  // Starts empty and is filled by each test; the service holds this same object, so entries added
  // later still count.
  answers = {};
  calls = service(h, answers);
});

afterEach(() => h.unmount());

describe('article page', () => {
  it('loads entry 40 by id, shows its title and its sanitised HTML with narrowed pictures', async () => {
    answers[ARTICLE] = ok({
      id: 40,
      title: '用户协议',
      content: '<h3>第一条</h3><p onclick="window.__x=1">欢迎使用</p><script>window.__x=1</script><img src="/files/a.png" width="1200">',
    });
    await h.open('/setting/aboutUsdetail?id=40');
    // The id comes out of the page's URL, so it is sent as the string '40' even though the reply
    // holds a number.
    expect(sent(ARTICLE)).toEqual([{ id: '40' }]);
    const page = h.top();
    expect(page.querySelector('.bar-title')?.textContent).toBe('用户协议');
    // The body is drawn later than the title, so the test waits for it instead of relying on one
    // flush.
    const body = await until(h, () => page.querySelector('.rich-text'), 'article body');
    expect(body.querySelector('h3')?.textContent).toBe('第一条');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('[onclick]')).toBeNull();
    // The picture asks for 1200 pixels; the max-width keeps it inside the page whatever its own
    // width says.
    expect((body.querySelector('img') as HTMLImageElement).style.maxWidth).toBe('100%');
    expect(shellState.loading).toBeNull();
  });

  it('shows the masked loading mark while loading and an empty body after a failure', async () => {
    // Holding the reply back keeps the page in its loading state long enough to look at the mark.
    const reply = deferred();
    answers[ARTICLE] = () => reply.promise;
    await h.open(buildUrl('setting/aboutUsdetail', { id: 41, title: '隐私政策' }));
    expect(shellState.loading).toEqual({ title: '加载中...', mask: true });
    // A refusal is an ordinary reply that resolves, not a rejected promise, and it must still
    // clear the mark.
    reply.resolve(refused('服务繁忙'));
    await h.flush();
    expect(shellState.loading).toBeNull();
    expect(h.toastText()).toBe('服务繁忙');
    // The title came with the URL, so it stays on the page although the article never loaded.
    expect(h.top().textContent).toContain('隐私政策');
    expect(h.top().querySelector('.rich-text')).toBeNull();
  });

  it('shows a handed-in title and body without loading anything', async () => {
    await h.open(buildUrl('setting/aboutUsdetail', { title: '规则', content: '<p>第<b>1</b>条</p>' }));
    // Without an id there is nothing to fetch, so the count covers every request of this host, not
    // just the article path.
    expect(h.platform.http.requests).toHaveLength(0);
    expect(h.top().textContent).toContain('规则');
    // the page is drawn first, its body after that frame
    expect((await until(h, () => h.top().querySelector('.rich-text b'), 'article body')).textContent).toBe('1');
  });

  it('shows the fixed commission rules for uptype 1', async () => {
    // A body is handed in as well, to prove that uptype 1 wins over it and the given content is
    // not drawn.
    await h.open(buildUrl('setting/aboutUsdetail', { uptype: 1, title: '推广规则', content: '<p>别的</p>' }));
    expect(h.platform.http.requests).toHaveLength(0);
    const text = h.top().textContent ?? '';
    for (const head of ['身份为萌新', '身份为精英', '身份为大神', '身份为天使', '备注:']) expect(text).toContain(head);
    expect(text).not.toContain('别的');
  });
});

describe('help centre', () => {
  // Ids and titles carry the group number, so a row shows which group it came from: group 3 gives
  // ids 31 and 32.
  const group = (t: number) => [
    { id: `${t}1`, title: `题${t}-1`, matter: `摘要${t}-1` },
    { id: `${t}2`, title: `题${t}-2`, matter: '' },
  ];

  it('loads five groups at once, keeps the mask until group 4 answers, and fills a tab tapped early', async () => {
    // Each group's reply is held under its helpType, which lets the test answer them in any order
    // it likes.
    const held = new Map<number, Deferred<unknown>>();
    answers[GROUP] = (p: { helpType: number }) => {
      const reply = deferred();
      held.set(p.helpType, reply);
      return reply.promise;
    };
    await h.open('/setting/helpFeedback');
    // Nothing has been answered yet, so seeing all five here proves that no request waits for
    // another.
    expect(sent(GROUP).map((p) => p.helpType)).toEqual([0, 1, 2, 3, 4]);
    expect(shellState.loading).toEqual({ title: '加载中...', mask: true });
    const release = async (t: number) => {
      held.get(t)!.resolve(ok(group(t)));
      await h.flush();
    };
    // the third tab is tapped before its group answers
    (h.top().querySelectorAll('.tab')[2] as HTMLElement).click();
    await h.flush();
    expect(h.top().querySelectorAll('.entry-row')).toHaveLength(0);
    await release(4);
    // Groups 0 to 3 are still pending at this point, so the mask hangs on group 4 alone and not on
    // the whole set.
    expect(shellState.loading).toBeNull();
    await release(3);
    // The tab at index 2 shows group 3, one higher than its position, because group 0 feeds the
    // hot question box instead of a tab. The rows appear without a second tap.
    expect([...h.top().querySelectorAll('.entry-title')].map((e) => e.textContent)).toEqual(['题3-1', '题3-2']);
    expect(h.top().textContent).not.toContain('热点问题');
    await release(0);
    expect(h.top().textContent).toContain('热点问题');
    expect(h.top().querySelector('.hot-matter')?.textContent).toBe('摘要0-1');
    (h.top().querySelector('.hot-box') as HTMLElement).click();
    await h.flush();
    expect(h.topRoute()).toBe('setting/aboutUsdetail');
    // Group 0's first entry has the id '01'. It must arrive as text, since turning it into a
    // number would lose the leading zero.
    expect(h.vm().id).toBe('01');
  });

  it('opens customer service and feedback', async () => {
    // One fixed reply serves all five groups, so the page settles with empty lists and the buttons
    // must work without entries.
    answers[GROUP] = ok([]);
    await h.open('/setting/helpFeedback');
    const btn = (text: string) => [...h.top().querySelectorAll('.btn')].find((b) => b.textContent?.trim() === text) as HTMLElement;
    btn('在线客服').click();
    await h.flush();
    expect(h.topRoute()).toBe('pages/Appmine/onlineService');
    h.unmount();
    // Customer service now covers the help page, so a fresh host is mounted for the second button.
    // The scripted service belongs to one host and has to be set up again; afterEach unmounts this
    // one.
    h = mountHost();
    service(h, { [GROUP]: ok([]) });
    await h.open('/setting/helpFeedback');
    (([...h.top().querySelectorAll('.btn')].find((b) => b.textContent?.trim() === '意见反馈')) as HTMLElement).click();
    await h.flush();
    expect(h.topRoute()).toBe('setting/feedback');
  });
});

describe('agreements page and question list', () => {
  it('lists the agreements group with the service e-mail, and opens an entry', async () => {
    // The third entry has neither id nor title, and must still give a row with empty text rather
    // than the word null.
    answers[GROUP] = ok([{ id: 40, title: '用户协议' }, { id: 41, title: '隐私政策' }, { title: null }]);
    await h.open('/setting/about-us');
    expect(sent(GROUP)).toEqual([{ helpType: 1 }]);
    expect([...h.top().querySelectorAll('.entry-title')].map((e) => e.textContent)).toEqual(['用户协议', '隐私政策', '']);
    // Only the form is checked, the label followed directly by something with an @, so the address
    // itself can change.
    expect(h.top().querySelector('.footer')?.textContent).toMatch(/^客服邮箱\S+@/);
    (h.top().querySelectorAll('.entry-row')[1] as HTMLElement).click();
    await h.flush();
    expect(h.routes().slice(-1)[0]).toBe('setting/aboutUsdetail');
    // The number 41 from the reply has passed through a URL, so the article page holds it as a
    // string.
    expect(h.vm().id).toBe('41');
  });

  it('lists the group named by the query', async () => {
    answers[GROUP] = ok([{ id: 7, title: '提现多久到账' }]);
    await h.open(buildUrl('setting/helpquesList', { type: 4, title: '钱包规则' }));
    // The type is passed on as the query gave it, a string, whereas the agreements page above
    // sends its own number 1.
    expect(sent(GROUP)).toEqual([{ helpType: '4' }]);
    expect(h.top().textContent).toContain('钱包规则');
    expect(h.top().querySelector('.entry-title')?.textContent).toBe('提现多久到账');
  });
});
