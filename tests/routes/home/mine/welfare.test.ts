// The welfare centre and its lottery board: the stepping of a draw, the board's lock through every
// outcome (a win, a refusal, an id on no cell), the sign-in cell, the task buttons by status and
// kind, and the prize records completed from the board.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import { buildUrl } from '@/runtime';
import { shellState } from '@/runtime/shell';
import { mountHost, type Harness } from '../../../harness';
import { deferred, ok, paths, refused, service, until, type Call } from '../../../service';
import { drawSteps, stepDelay } from '@/components/LotteryDraw/engine';
import { prizeRows, signStrip, splitTasks, winningIndex } from '@/routes/home/mine/tools/WelfareCentre/welfare';

describe('draw stepping', () => {
  // The first cell counts as a step, and the lap number goes up when the ring of eight passes cell
  // 0. From 0 with two laps to 5: 2 * 8 + 5 + 1 = 22 steps. From 5 with no laps to 2, the walk is
  // 5, 6, 7, 0, 1, 2: six steps, ending on lap 1.
  it.each([
    // start cell, laps, stop cell → steps, first step, last step
    [0, 2, 5, 22, [0, 0], [5, 2]],
    [0, 2, 0, 17, [0, 0], [0, 2]],
    [0, 0, 3, 4, [0, 0], [3, 0]],
    [3, 1, 6, 12, [3, 0], [6, 1]],
    // a stop behind the start on lap 0 takes one lap more
    [5, 0, 2, 6, [5, 0], [2, 1]],
  ])('from %i, %i laps, to %i: %i steps', (startIndex, totalCount, winingIndex, n, first, last) => {
    const steps = drawSteps({ startIndex, totalCount, winingIndex, speed: 80 });
    expect(steps).toHaveLength(n);
    expect([steps[0], steps.at(-1)]).toEqual([first, last]);
    // the stop is reached exactly once
    expect(steps.filter(([i, l]) => i === last[0] && l === last[1])).toHaveLength(1);
    // the ring is walked in order
    for (let k = 1; k < n; k++) expect(steps[k][0]).toBe((steps[k - 1][0] + 1) % 8);
  });

  it('keeps the pace, then slows down over the last five steps', () => {
    // With 22 steps the last five are 17 to 21, and the delay grows by 60 a step: 80 + 60 = 140 at
    // step 17, up to 80 + 5 * 60 = 380 at step 21. Step 16 still runs at the base pace.
    expect([0, 10, 16, 17, 18, 21].map((k) => stepDelay(k, 22, 80))).toEqual([80, 80, 80, 140, 200, 380]);
  });
});

describe('welfare rules', () => {
  const board = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => ({ id: String(id), img: '', name: `p${id}`, type: id % 3, value: String(id) }));

  // The ninth cell is the start button and lies off the ring of eight. Its id is on the board, yet
  // it must give -1 like an unknown one, since a draw cannot stop there.
  it.each([
    ['a cell id', 4, 3],
    ['a cell id as text', '8', 7],
    ['the start cell counts as unknown', 9, -1],
    ['an id on no cell', 99, -1],
    ['no id', undefined, -1],
  ])('the won cell of %s', (_n, id, want) => expect(winningIndex(board, id)).toBe(want));

  it('completes records from the board; one on no cell shows under "全部" only', () => {
    const data = { list: [{ id: 1, activityPrizeId: 2, status: 0, time: 't1' }, { id: 2, activityPrizeId: 42, status: 1 }, { id: 3, activityPrizeId: 3, status: 1 }] };
    // Record 2 points at prize 42, which is on no cell, so it keeps its place with an empty name
    // and value. Without a type it fits none of the tabs 1 to 3.
    expect(prizeRows(data, board, 0).map((r) => [r.id, r.name, r.value])).toEqual([['1', 'p2', '2'], ['2', '', ''], ['3', 'p3', '3']]);
    // tab 1 red packets (type 2), tab 2 items (type 0), tab 3 beans (type 1)
    expect([1, 2, 3].map((t) => prizeRows(data, board, t).map((r) => r.id))).toEqual([['1'], ['3'], []]);
  });

  it.each([
    ['the first unsigned cell', [1, 1, 0, 0], 3],
    ['none when all are signed', [1, 1, 1, 1], null],
  ])('today is %s', (_n, signs, today) => {
    // `today` is a day number, not an index: the first 0 sits at index 2, which is day 3. It
    // follows from the signs, since the second row has the same `signTotalDay` and still gives
    // null.
    expect(signStrip({ signInfo: signs.map((sign, i) => ({ day: i + 1, sign, value: 5 })), signTotalDay: 2 }).today).toBe(today);
  });

  it('splits tasks by type; a status other than 0, 1 and 9 reads "已完成" and is not greyed', () => {
    // Type 2 goes to the first list; type 1 and a missing type both go to the daily list, and an
    // entry that is no record is dropped. Statuses 9 and 5 share a label, but only 9 is greyed.
    const { minetaskList, daytaskList } = splitTasks([
      { id: 1, type: 2, status: 0 }, { id: 2, type: 1, status: 1 }, { id: 3, status: 9 }, { id: 4, type: 2, status: 5 }, 'junk',
    ]);
    expect(minetaskList.map((t) => [t.id, t.label, t.greyed])).toEqual([['1', '待完成', false], ['4', '已完成', false]]);
    expect(daytaskList.map((t) => [t.id, t.label, t.greyed])).toEqual([['2', '待领取', false], ['3', '已完成', true]]);
  });
});

let h: Harness;
let calls: Call[];
let toasts: string[];
let stopWatch: () => void;
// `tapStart` leaves fake timers on, so the real ones are put back here to keep them from reaching
// the next test.
afterEach(() => {
  stopWatch?.();
  vi.useRealTimers();
  h?.unmount();
});

/**
 * Ids run from 11 to 19, so id 14 is cell 3 and 19 is the start cell.
 */
const cells = (n = 9) => Array.from({ length: n }, (_, i) => ({ id: 11 + i, img: `/files/p${i}.svg`, name: `奖品${i}`, type: 1, value: 10 }));

async function open(replies: Record<string, unknown>) {
  h = mountHost();
  toasts = [];
  // `shellState.toast` holds one message at a time, so the watcher keeps the titles in order for
  // later checks; a cleared toast is skipped.
  stopWatch = watch(() => shellState.toast, (t) => t && toasts.push(t.title));
  calls = service(h, {
    '/personWallet/wallet': ok({ integral: 5 }),
    '/activityPrize/findAllByActivity': ok({ list: cells() }),
    '/activityPrizeRecord/findMyAll': ok({ list: [] }),
    '/personSign/signInfo': ok({ signInfo: [{ day: 1, sign: 1 }, { day: 2, sign: 0 }, { day: 3, sign: 0 }], signTotalDay: 1 }),
    '/task/getTaskList': ok([
      { id: 1, type: 2, taskType: 3, status: 0, detail: '邀请好友', integral: 30 },
      { id: 2, type: 1, taskType: 4, status: 1, detail: '每日签到', integral: 5 },
      { id: 3, type: 1, taskType: 2, status: 0, detail: '发布动态', integral: 10 },
    ]),
    ...replies,
  });
  await h.open(buildUrl('home/mine/tools/WelfareCentre/WelfareCentre'));
  // Waits for cell 8 and a task button, so only tests with a full board of nine and task 1 in the
  // list can use this helper.
  await until(h, () => q('[data-testid="lottery-cell-8"]') && q('[data-testid="task-btn-1"]'), 'the board and the tasks');
}
const q = (sel: string) => h.top().querySelector<HTMLElement>(sel);
const count = (path: string) => paths(calls).filter((p) => p === path).length;

/**
 * Timers are faked only after the page has loaded. The clicks run with no await between them, so a
 * second tap lands before the reply to the first. The async advance also lets promises settle
 * between timers, so the draw's reply can arrive along the way. For scale, 22 steps at pace 80
 * take 17 * 80 + 1300 = 2660 ms, well inside the 5000.
 */
async function tapStart(times = 1) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
  for (let i = 0; i < times; i++) q('[data-testid="lottery-cell-8"]')!.click();
  await vi.advanceTimersByTimeAsync(5000);
  await h.flush();
}

describe('a draw on the board', () => {
  it('a double tap draws once; the board stops on the won cell, says so, reloads the beans and unlocks', async () => {
    let beans = 5;
    // The wallet reply is a function, so it reads `beans` at the time of the request. The count
    // can only show 15 if the wallet was asked again after the draw.
    await open({ '/activityPrize/lottery': ok({ id: 14 }), '/personWallet/wallet': () => ok({ integral: beans }) });
    beans = 15;
    await tapStart(2);
    expect(count('/activityPrize/lottery')).toBe(1);
    expect(toasts).toEqual(['啊哦~点过了哦~', '抽到了奖品3!']);
    expect(q('.cell.lit')?.dataset.testid).toBe('lottery-cell-3');
    expect(q('[data-testid="bean-count"]')!.textContent).toBe('15');
    expect(shellState.loading).toBeFalsy();
    await tapStart();
    expect(count('/activityPrize/lottery')).toBe(2);
  });

  // The third column also serves as a number: its length, 0 for the refusal and 1 for the others,
  // is how many times the records must be read again.
  it.each([
    ['a refused draw', refused('今日抽奖次数已用完'), []],
    ['an id on no cell', ok({ id: 999 }), ['恭喜你抽中了奖品!']],
    ['the start cell\'s id', ok({ id: 19 }), ['恭喜你抽中了奖品!']],
    ['a reply without an id', ok(null), ['恭喜你抽中了奖品!']],
  ])('%s leaves no mask and no lock', async (_n, reply, want) => {
    await open({ '/activityPrize/lottery': reply });
    const records = count('/activityPrizeRecord/findMyAll');
    await tapStart();
    expect(toasts.filter((t) => t !== '今日抽奖次数已用完')).toEqual(want);
    expect(q('.cell.lit')).toBeNull();
    expect(shellState.loading).toBeFalsy();
    // the records of a win on no cell are read again
    expect(count('/activityPrizeRecord/findMyAll') - records).toBe(want.length);
    toasts.length = 0;
    await tapStart();
    expect(toasts).not.toContain('啊哦~点过了哦~');
    expect(count('/activityPrize/lottery')).toBe(2);
  });

  it('a board of eight cells has no start cell: no draw', async () => {
    // Mounted by hand, because `open` would wait for a cell 8 that this board never gets.
    h = mountHost();
    calls = service(h, { '/activityPrize/findAllByActivity': ok({ list: cells(8) }) }, () => ok(null));
    await h.open(buildUrl('home/mine/tools/WelfareCentre/WelfareCentre'));
    await until(h, () => q('[data-testid="lottery-cell-7"]'), 'the board');
    expect(q('[data-testid="lottery-cell-8"]')).toBeNull();
    q('[data-testid="lottery-cell-0"]')!.click();
    await h.flush();
    expect(count('/activityPrize/lottery')).toBe(0);
  });

  it('a prize cell neither lights nor locks', async () => {
    await open({ '/activityPrize/lottery': ok({ id: 12 }) });
    q('[data-testid="lottery-cell-2"]')!.click();
    await h.flush();
    expect(q('.cell.lit')).toBeNull();
    // Drawing right after the prize cell was tapped shows that the tap took no lock. Id 12 is cell
    // 1, hence 奖品1, and no 啊哦~点过了哦~ comes first.
    await tapStart();
    expect(toasts).toEqual(['抽到了奖品1!']);
  });
});

describe('sign-in and tasks', () => {
  it('only today\'s cell signs in; the strip and the beans are read again', async () => {
    await open({ '/personSign/signIn': ok() });
    // Day 3 is unsigned as well, but day 2 is the first unsigned one and so is today.
    q('[data-testid="sign-day-3"]')!.click();
    await h.flush();
    expect(count('/personSign/signIn')).toBe(0);
    const before = [count('/personSign/signInfo'), count('/personWallet/wallet')];
    q('[data-testid="sign-day-2"]')!.click();
    await h.flush();
    expect(count('/personSign/signIn')).toBe(1);
    expect([count('/personSign/signInfo'), count('/personWallet/wallet')]).toEqual([before[0] + 1, before[1] + 1]);
  });

  it('a ready task is claimed and the list and beans are read again; a task to do opens its page', async () => {
    await open({ '/task/getRewards': ok() });
    q('[data-testid="task-btn-2"]')!.click();
    await h.flush();
    expect(calls.find((c) => c.path === '/task/getRewards')!.params).toEqual({ id: '2' });
    expect(toasts).toContain('领取完成！');
    expect(count('/task/getTaskList')).toBe(2);
    q('[data-testid="task-btn-1"]')!.click();
    await h.flush();
    expect(h.topRoute()).toBe('home/mine/tools/invitation_friends');
  });

  // each action is tapped again after its reply, while what it changed is being read again
  const strip = { signInfo: [{ day: 1, sign: 1 }, { day: 2, sign: 0 }], signTotalDay: 1 };
  const ready = [
    { id: 1, type: 2, taskType: 3, status: 0, detail: '邀请好友', integral: 30 },
    { id: 2, type: 1, taskType: 4, status: 1, detail: '每日签到', integral: 5 },
  ];
  // The last row calls `collect` on the page itself, because its record list is empty and offers
  // no button to tap. In all three rows the reloaded data still leaves the action open, so a third
  // tap is allowed again.
  it.each([
    ['signing in for the day', '/personSign/signIn', '/personSign/signInfo', strip, (): void => q('[data-testid="sign-day-2"]')!.click()],
    ['claiming a ready task', '/task/getRewards', '/task/getTaskList', ready, (): void => q('[data-testid="task-btn-2"]')!.click()],
    ['collecting a prize', '/activityPrizeRecord/prizeCollection', '/activityPrizeRecord/findMyAll', { list: [] }, (): void => void h.vm().collect({ id: '31', status: 0 })],
  ] as const)('%s acts once until it is read again', async (_n, action, reload, shown, tap) => {
    const held = deferred<void>();
    await open({
      [action]: ok(),
      // Answers at once while the page opens, and is held from the moment the action has been
      // sent. The second tap below thus falls after the action's reply but before the reload is
      // done; a guard lifted with the action's reply alone would let it through.
      [reload]: async () => {
        if (count(action) > 0) await held.promise;
        return ok(shown);
      },
    });
    tap();
    await h.flush();
    tap();
    await h.flush();
    expect(count(action)).toBe(1);
    held.resolve();
    await h.flush();
    tap();
    await h.flush();
    expect(count(action)).toBe(2);
  });

  it('the moments task switches to the moments tab', async () => {
    await open({});
    q('[data-testid="task-btn-3"]')!.click();
    await h.flush();
    // The stack holds the tab page alone: the switch closes the welfare page instead of opening on
    // top of it.
    expect(h.routes()).toEqual(['pages/square/square']);
  });

  it('hostile replies give empty parts, no crash and no mask', async () => {
    h = mountHost();
    calls = service(h, {
      '/personWallet/wallet': ok('<b>x</b>'),
      '/activityPrize/findAllByActivity': ok({ list: [null, 'x', { id: '<img src=x onerror=alert(1)>', img: 'javascript:alert(1)' }] }),
      '/activityPrizeRecord/findMyAll': ok({ list: 7 }),
      '/personSign/signInfo': refused('服务繁忙'),
      '/task/getTaskList': ok({ list: 'x' }),
    });
    await h.open(buildUrl('home/mine/tools/WelfareCentre/WelfareCentre'));
    // Three entries of junk still take three cells, so the last one is cell 2.
    await until(h, () => q('[data-testid="lottery-cell-2"]'), 'the board');
    expect(h.top().querySelector('img[onerror], img[src^="javascript"]')).toBeNull();
    expect(q('[data-testid="bean-count"]')!.textContent).toBe('0');
    expect(shellState.loading).toBeFalsy();
  });
});
