/*
 * Checks the rule functions behind the legend and skill pages by calling them directly with plain
 * values, with no page mounted. Most rules are tested as tables, where one row holds the input and
 * the toast, title or kind it must give. Results that are objects with a kind are folded into one
 * string, so a row can name the kind and its text together. The rows also feed in nulls, wrong
 * types and unknown statuses, which the rules must answer with a default instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { NO_RECORD, applyRefusal, readRealName, realNameTap, type RealNameView } from '@/routes/pages/legend/realNameState';
import { realNameBody, realNameRefusal } from '@/routes/pages/legend/realNameForm';
import { skillChoice } from '@/app/legend/skillChoice';
import { statusIndex } from '@/routes/pages/legend/workbench';
import { guideOf, levelRowShown, resubmits, skillApplication, stepOneRefusal, wholeSeconds } from '@/app/skills/certification';
import { groupAt, menuGroups } from '@/app/legend/menuRules';

/**
 * The title starts as 未实名认证 even for realFlag 1, so the row expecting 已实名认证 without a record
 * proves that readRealName works the title out from the flag.
 */
const start = (realFlag: number): RealNameView => ({ realFlag, authStatu: NO_RECORD, realTitle: '未实名认证', note: '', realId: '' });

describe('the real-name condition', () => {
  it.each([
    // realFlag, record, title, tap
    [0, null, '未实名认证', 'open'],
    [1, null, '已实名认证', 'open'],
    [0, { id: 5, status: 0 }, '实名认证审核中', 'toast 实名认证审核中,请耐心等待~'],
    [0, { id: 5, status: 1 }, '未实名认证', 'none'],
    [1, { id: 5, status: 1 }, '已实名认证', 'none'],
    [0, { id: 5, status: 2, note: '照片模糊' }, '实名认证审核未通过', 'redo 照片模糊'],
    [1, { id: 5, status: 2, note: '' }, '实名认证审核未通过', 'redo 暂无原因,是否重新认证?'],
    [0, { id: 5, status: 7 }, '未实名认证', 'none'],
    [0, 'not a record', '未实名认证', 'open'],
  ])('realFlag %s with %j reads %s and a tap does %s', (realFlag, record, title, tap) => {
    // The cast lets a value of the wrong type through. A plain string counts as no record, so the
    // tap still opens the form, whereas a record with the unknown status 7 makes the tap do
    // nothing.
    const v = readRealName(start(realFlag), record as never);
    expect(v.realTitle).toBe(title);
    const t = realNameTap(v);
    expect(t.kind === 'toast' ? `toast ${t.text}` : t.kind === 'redo' ? `redo ${t.content}` : t.kind).toBe(tap);
    // The view started with an empty realId, so 5 must have been taken over from the refused
    // record.
    if (t.kind === 'redo') expect(v.realId).toBe(5);
  });

  it.each([
    [1, 0, false, '通过实名认证后,才可申请认证大神'],
    [1, 0, true, '通过实名认证后,才可申请认证大神'],
    [1, 1, false, '请阅读并通过大神入驻协议'],
    [0, 0, false, '请阅读并通过大神入驻协议'],
    [0, 0, true, null],
    [1, 1, true, null],
  ])('isNeedReal %s, realFlag %s, ticked %s: %s', (need, flag, ticked, toast) => {
    // The real-name condition is checked before the agreement: need 1 with flag 0 gives the
    // real-name toast whether or not the box is ticked. With need 0 the flag plays no part.
    expect(applyRefusal(need, flag, ticked)).toBe(toast);
  });
});

describe('the real-name form', () => {
  // A form that passes. Each row spoils one field of it, so the toast can come from that field
  // alone. The photo rows flip the chosen flags while the paths stay filled, so a path by itself
  // does not count as a chosen photo.
  const full = { name: '宋知意', cardCode: '110101', phone: '13800000018', photoFront: 'http://h/files/up/a', photoReverse: 'http://h/files/up/b', frontChosen: true, backChosen: true };
  it.each([
    [{ name: ' ' }, '请输入真实姓名'],
    [{ cardCode: '' }, '请输入身份证号码'],
    [{ phone: '' }, '请输入手机号码'],
    [{ frontChosen: false }, '请选择身份证正面照'],
    [{ backChosen: false }, '请选择身份证反面照'],
    [{}, null],
  ])('%j gives %s', (over, toast) => {
    expect(realNameRefusal({ ...full, ...over })).toBe(toast);
  });
  it('sends no sample or app path for the photos it has no control for', () => {
    // The two photos without a control go out as explicit nulls, and the chosen flags stay out of
    // the body.
    expect(realNameBody(full)).toEqual({ photoFront: full.photoFront, photoReverse: full.photoReverse, photoHand: null, photoStudent: null, name: '宋知意', phone: '13800000018', cardCode: '110101' });
  });
});

describe('choosing a skill in the menus', () => {
  it.each([
    [null, false, 'certify'],
    [{ id: 1, shelf: 0, playInfoAvatar: 'a.png' }, false, 'audit a.png'],
    [{ id: 1, shelf: 1 }, false, 'applied'],
    [{ id: 1, shelf: 1 }, true, 'edit'],
    [{ id: 1, shelf: 2, remark: '截图不清晰' }, false, 'redo 截图不清晰是否重新申请?'],
    [{ id: 1, shelf: 3, remark: null }, true, 'redo 暂无原因,是否重新申请?'],
    [{ id: 1 }, false, 'audit '],
  ])('%j (certify mode %s) → %s', (skill, certifyMode, want) => {
    // Certify mode matters for shelf 1, turning 'applied' into 'edit'. A missing shelf is handled
    // like 0, with an empty avatar when none is given.
    const c = skillChoice(skill as never, certifyMode);
    expect(c.kind === 'audit' ? `audit ${c.avatar}` : c.kind === 'redo' ? `redo ${c.content}` : c.kind).toBe(want);
  });

  it('joins the groups of every root and skips roots without children', () => {
    // Both groups come from root 0. 端游 has no children field and must still get an empty array,
    // because callers read its length.
    const groups = menuGroups([{ id: 0, children: [{ id: 1, name: '手游', children: [{ id: 11, name: 'a' }] }, { id: 2, name: '端游' }] }, { id: 9 }, null]);
    expect(groups.map((g) => [g.name, g.children.length])).toEqual([
      ['手游', 1],
      ['端游', 0],
    ]);
    expect(menuGroups('oops')).toEqual([]);
    // a tree answered without roots above the groups: each level-2 node is a group
    const flat = menuGroups([{ id: 1, name: '手游', level: 2, children: [{ id: 11, name: 'a', level: 3 }] }, { id: 3, name: '娱乐', level: 2, children: [] }]);
    expect(flat.map((g) => [g.name, g.children.map((s) => s.id)])).toEqual([
      ['手游', [11]],
      ['娱乐', []],
    ]);
  });

  it.each([
    [[0, 300, 600], 0, 2, 0],
    [[0, 300, 600], 299, 0, 0],
    [[0, 300, 600], 300, 0, 1],
    [[0, 300, 600], 5000, 0, 2],
    [[50, 300], 10, 1, 1],
  ])('section tops %j at offset %s (current %s) make group %s current', (tops, offset, current, want) => {
    // The last section whose top is at or above the offset wins: 299 is still group 0, 300 is
    // already group 1. Offset 10 lies before the first top of 50, so the current group 1 is kept.
    expect(groupAt(tops, offset, current)).toBe(want);
  });
});

describe('skill certification', () => {
  const step = { skillPic: 'http://h/p.png', dans: [{ id: 7, name: '黄金' }], levelId: 7, introduce: '稳定上分', type: 2 };
  it.each([
    [{ skillPic: '' }, '请选择技能图~'],
    [{ levelId: null }, '请选择技能级别~'],
    [{ dans: null, levelId: null }, '请选择技能级别~'],
    [{ dans: [], levelId: null }, null],
    [{ introduce: '  ' }, '请输入服务介绍~'],
    [{ introduce: '', type: 1 }, '请输入服务宣言~'],
    [{}, null],
  ])('%j gives %s', (over, toast) => {
    // A null level list still demands a level, but an empty one means there is nothing to choose
    // and lets the step pass. Type 1 changes the wording of the text toast.
    expect(stepOneRefusal({ ...step, ...over })).toBe(toast);
  });

  it.each([
    [0, 5, false],
    [1, 5, false],
    [2, 5, true],
    [3, 5, true],
    [2, '', false],
  ])('shelf %s with id %j is resubmitted: %s', (shelf, id, want) => {
    // Shelf 2 or 3 counts as a resubmission, and then only with an id; an empty id makes it a
    // first application.
    expect(resubmits(shelf, id)).toBe(want);
  });

  it('builds the application: no level gives danId null, voice fields only with a voice', () => {
    const p = { categoryId: 13, skillPic: 'p', introduce: 'a&b=c#d', skillName: '方块乐园' };
    expect(skillApplication(p)).toEqual({ skillName: '方块乐园', categoryId: 13, danId: null, img: 'p', details: 'a&b=c#d' });
    expect(skillApplication({ ...p, levelId: 3, voice: 'v', voiceTime: 6 }, { portrait: 'q', resubmitId: 9 })).toEqual({
      skillName: '方块乐园', categoryId: 13, danId: 3, img: 'p', details: 'a&b=c#d', voice: 'v', voiceTime: 6, playInfoAvatar: 'q', id: 9,
    });
    expect(wholeSeconds(5.2)).toBe(6);
  });

  it('reads the guide defensively', () => {
    expect(guideOf(null)).toEqual({ examples: [], pictures: [], note: '', type: 2 });
    // Each field falls back separately: unparsable details give no examples, the 3 is dropped from
    // the pictures, a numeric note becomes empty and the type '1' becomes a number.
    expect(guideOf({ details: 'not json', img: '["a.png", 3]', note: 5 as never, type: '1' })).toEqual({ examples: [], pictures: ['a.png'], note: '', type: 1 });
    expect(levelRowShown(null)).toBe(true);
    expect(levelRowShown([])).toBe(false);
  });
});

describe('the workbench status', () => {
  it.each([
    [0, 2],
    [1, 1],
    [2, 0],
    [7, 0],
    [null, 0],
    ['1', 1],
  ])('businessStatus %j shows option %s', (status, index) => {
    // The option index is not the status: 0 and 2 swap places, and unknown values land on option
    // 0.
    expect(statusIndex(status)).toBe(index);
  });
});
