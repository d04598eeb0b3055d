// The school picker against the stand-in: typing searches once after a pause, rows in the
// reply's order, a tap saves the school.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { callsTo, launchBrowser, open, signedInPhone, testHook, toastsSeen, waitForRoute } from './phone';

const PICKER = 'pageMine/chooseSchool';
// the seeded schools in the stand-in's order
const SCHOOLS: string[] = JSON.parse(readFileSync(new URL('../server/fixtures/schools.json', import.meta.url), 'utf8')).map((s: { name: string }) => s.name);
const TAB = 'pages/entertainment/entertainment';

describe('school picker', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('searches once for what was typed, lists the schools in the reply order and saves the one tapped', async () => {
    await testHook('reset');
    const { context, page } = await signedInPhone(browser, 104, { storage: { userInfoData: { id: 104, sex: 1 } } });
    // The number of searches logged so far; slicing from it later leaves only those caused by the
    // typing.
    const before = (await callsTo('/school/findAll')).length;
    const frame = await open(page, PICKER);
    await frame.getByText('请输入您的学校名称~').waitFor();
    // The two characters come 40 ms apart. A search on each key would log '大' before '大学' and fail
    // the comparison below.
    await frame.getByTestId('school-search').pressSequentially('大学', { delay: 40 });
    await frame.getByTestId('school-row').first().waitFor();
    assert.deepEqual(
      (await callsTo('/school/findAll')).slice(before).map((c) => c.params.name),
      ['大学'],
    );
    const shown = await frame.getByTestId('school-row').allInnerTexts();
    // The tap below needs a second row, and this also keeps two empty lists from counting as a
    // match.
    assert.ok(shown.length >= 2, shown.join(','));
    // Filtering keeps the fixture's order, so this compares the order of the rows as well as their
    // names.
    assert.deepEqual(shown, SCHOOLS.filter((n) => n.includes('大学')));
    assert.equal(await frame.locator('.van-index-anchor').count(), 0);
    await frame.getByTestId('school-row').nth(1).click();
    await waitForRoute(page, TAB);
    assert.ok((await toastsSeen(page)).includes('提交成功！'));
    const saved = (await callsTo('/person/updatePerson')).map((c) => c.params);
    // Unlike the searches, this count is not sliced: one save must be the total logged for the
    // path.
    assert.equal(saved.length, 1);
    // The first two tests guard the last, since "in" throws on null or on a plain string.
    assert.ok(saved[0] && typeof saved[0] === 'object' && 'schoolId' in (saved[0] as object));
    // A failed assertion skips this line; closing the browser in the after hook then ends the
    // context.
    await context.close();
  });
});
