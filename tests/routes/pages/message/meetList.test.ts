// People met: rows from incomplete records, pages of 15 with the end line, a failed page asked
// again, and the person's page or the chat opened with an encoded record.
import { describe, expect, it } from 'vitest';
import type { Harness } from '../../../harness';
import { callHook, topEntry } from '@/runtime/host';
import { signedInHomeEach, page, refused, type Market } from '../entertainment/marketService';

const LIST = '/pages/message/meetList';
let h: Harness;
let m: Market;

/**
 * The type cycles through 1 to 3 with the number. A person passed in `extra` replaces the whole
 * person, so its missing fields stay missing.
 */
const record = (i: number, extra: Record<string, unknown> = {}) => ({
  type: (i % 3) + 1,
  timeMate: '2026-12-07 10:00:00',
  person: { id: i, userName: `同学${i}`, avatar: '/files/a.svg', sex: 1, age: 21, constellation: '白羊座', interests: [{ interestName: '电影' }, { interestName: '跑步' }], lineFlag: 0 },
  ...extra,
});

signedInHomeEach(['top-navigation', 'default-page'], (host, service) => {
  h = host;
  m = service;
});

const rows = () => [...h.top().querySelectorAll('[data-testid="meet-row"]')] as HTMLElement[];
const bottom = async () => {
  // Calls the page's hook directly instead of scrolling, then lets the request and the redraw
  // finish.
  callHook(topEntry(), 'onReachBottom');
  await h.flush();
};

describe('rows', () => {
  it('shows the kind and day, defaults for missing fields, and nothing of the kind without interests', async () => {
    // Type 4 is a kind without a name, and the third person has nothing but an id, which brings
    // out the defaults.
    m.answers['/mateRecord/selectMateRecordList'] = page(
      [record(1, { type: 3 }), record(2, { type: 4 }), { type: 1, timeMate: '2026-12-07 10:00:00', person: { id: 3 } }, { person: null }],
      1,
    );
    await h.open(LIST);
    const r = rows();
    expect(r[0].querySelector('.labels')!.textContent).toBe('电影、跑步');
    expect(r[0].querySelector('.kind')!.textContent).toBe('星球匹配 12月7日');
    expect(r[1].querySelector('[data-testid="meet-kind"]')!.textContent).toBe('');
    // An unknown kind leaves its name empty but keeps the day, written without a leading zero:
    // 12-07 becomes 12月7日.
    expect(r[1].querySelector('.kind')!.textContent!.trim()).toBe('12月7日');
    expect(r[2].querySelector('[data-testid="meet-more"]')).toBeNull();
    expect(r[2].querySelector('.sign')!.textContent).toBe('未设置星座');
    expect(r[2].querySelector('.sex')!.textContent).toBe('0');
    // The default picture may be bundled as a file or inlined as a data address, so both forms are
    // accepted.
    expect((r[2].querySelector('.avatar') as HTMLImageElement).getAttribute('src')).toMatch(/qq-friends|^data:image\/svg/);
  });

  it('"聊一聊" opens the chat with the person and an encoded record of name and avatar', async () => {
    // The name contains & and #, which would cut the chat's address short if the record were not
    // encoded.
    m.answers['/mateRecord/selectMateRecordList'] = page([record(5, { person: { id: 5, userName: 'a&b#c', avatar: '/files/x.svg' } })], 1);
    await h.open(LIST);
    (rows()[0].querySelector('[data-testid="meet-chat"]') as HTMLElement).click();
    await h.flush();
    expect(h.topRoute()).toBe('message/customer-service');
    expect(topEntry()!.query).toEqual({ userID: '5', chatInfo: JSON.stringify({ nick: 'a&b#c', avatar: '/files/x.svg' }) });
  });
});

describe('paging', () => {
  it('31 records come in pages of 15, 15 and 1; the end line shows when the bottom is reached after the last', async () => {
    m.answers['/mateRecord/selectMateRecordList'] = (req: { data: { currentPage: number } }) => {
      const p = req.data.currentPage;
      // Pages 1 and 2 hold 15 records and page 3 holds one. Multiplying the page by 100 keeps the
      // ids apart: 100 to 114, 200 to 214, then 300.
      return page(Array.from({ length: p < 3 ? 15 : 1 }, (_, i) => record(p * 100 + i)), 3, p);
    };
    await h.open(LIST);
    await bottom();
    await bottom();
    expect(rows()).toHaveLength(31);
    // All three pages are loaded by now, yet the end line waits until the bottom is reached once
    // more. That last reach sends no request, so the list below stops at page 3.
    expect(h.top().querySelector('[data-testid="meet-end"]')).toBeNull();
    await bottom();
    expect(h.top().querySelector('[data-testid="meet-end"]')).not.toBeNull();
    expect(m.sent('/mateRecord/selectMateRecordList').map((r) => r.data)).toEqual([1, 2, 3].map((currentPage) => ({ currentPage, pageSize: 15 })));
  });

  it('a failed page is asked again, not skipped', async () => {
    // Announces two pages, so that reaching the bottom has a page 2 to ask for.
    m.answers['/mateRecord/selectMateRecordList'] = page([record(1)], 2);
    await h.open(LIST);
    m.answers['/mateRecord/selectMateRecordList'] = refused('服务繁忙');
    await bottom();
    m.answers['/mateRecord/selectMateRecordList'] = page([record(2)], 2, 2);
    await bottom();
    // Page 2 appears twice because the page number moves on only after a good answer. Had the
    // failure counted, the third request would have asked for page 3 and lost a page of people.
    expect(m.sent('/mateRecord/selectMateRecordList').map((r) => (r.data as { currentPage: number }).currentPage)).toEqual([1, 2, 2]);
    expect(rows()).toHaveLength(2);
  });
});
