// The review desk's page: one self-contained document. Everything a person wrote is placed as text.
export const DESK_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>审核台 · Tarvelo 本地服务</title>
<style>
  body { margin: 0; font: 14px/1.5 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; background: #f5f6f8; color: #333; }
  header { background: #ff748d; color: #fff; padding: 14px 24px; display: flex; align-items: center; gap: 16px; flex-wrap: wrap; }
  header h1 { font-size: 18px; margin: 0; flex: 1; }
  header .clock { font-variant-numeric: tabular-nums; }
  main { max-width: 1080px; margin: 0 auto; padding: 16px; }
  section { margin-bottom: 24px; }
  h2 { font-size: 16px; margin: 8px 0 12px; }
  .empty { color: #999; padding: 12px; background: #fff; border-radius: 10px; }
  .card { background: #fff; border-radius: 12px; padding: 14px 16px; margin-bottom: 12px; box-shadow: 0 1px 3px rgba(0,0,0,.06); }
  .card .who { font-weight: bold; }
  .card .meta { color: #888; font-size: 12px; }
  .fields { display: grid; grid-template-columns: 90px 1fr; gap: 2px 12px; margin: 8px 0; }
  .fields dt { color: #888; }
  .fields dd { margin: 0; word-break: break-all; white-space: pre-wrap; }
  .pics { display: flex; gap: 10px; flex-wrap: wrap; margin: 8px 0; }
  .pics figure { margin: 0; text-align: center; font-size: 12px; color: #888; }
  .pics img { width: 180px; height: 120px; object-fit: cover; border-radius: 8px; border: 1px solid #eee; background: #fafafa; cursor: zoom-in; }
  .pics img.square { width: 120px; height: 120px; }
  .actions { display: flex; gap: 8px; align-items: center; flex-wrap: wrap; margin-top: 8px; }
  select, input[type=text], input[type=number] { padding: 6px 10px; border: 1px solid #ddd; border-radius: 6px; font: inherit; }
  input.reason { flex: 1; min-width: 200px; }
  button { border: 0; border-radius: 16px; padding: 6px 16px; font: inherit; cursor: pointer; }
  button.pass { background: #ff748d; color: #fff; }
  button.reject { background: #eee; color: #333; }
  button.plain { background: #fff; color: #ff748d; }
  .note { color: #c0392b; font-size: 12px; min-height: 18px; }
  .log { font-size: 12px; color: #666; }
  .log li { margin: 2px 0; }
  #big { position: fixed; inset: 0; background: rgba(0,0,0,.8); display: none; align-items: center; justify-content: center; }
  #big img { max-width: 92vw; max-height: 92vh; }
</style>
</head>
<body>
<header>
  <h1>审核台</h1>
  <span class="clock" data-testid="desk-clock"></span>
  <label>时钟前进 <input type="number" id="minutes" value="15" min="1" style="width:70px"> 分钟</label>
  <button class="plain" id="advance">前进</button>
  <button class="plain" id="refresh">刷新</button>
</header>
<main>
  <section><h2>待审核的实名认证</h2><div id="realNames"></div></section>
  <section><h2>待审核的技能</h2><div id="skills"></div></section>
  <section>
    <h2>以另一位老板的身份下单</h2>
    <div class="card actions" id="orderForm">
      <label>老板 ID <input type="number" id="buyerId" value="101" style="width:80px" data-testid="buyer-id"></label>
      <label>大神技能 <select id="skill" data-testid="order-skill"></select></label>
      <label>数量 <input type="number" id="count" value="1" min="1" style="width:60px"></label>
      <button class="pass" id="placeOrder" data-testid="place-order">下单</button>
      <span class="note" id="orderNote"></span>
    </div>
  </section>
  <section>
    <h2>创建抢单请求（一键匹配）</h2>
    <div class="card actions" id="mateForm">
      <label>老板 ID <input type="number" id="mateBuyer" value="101" style="width:80px"></label>
      <label>技能 <select id="mateCategory"></select></label>
      <label>想要 <select id="mateSex"><option value="0">女神</option><option value="1">男神</option></select></label>
      <label>价格 <input type="number" id="priceMin" placeholder="最低" style="width:70px"> - <input type="number" id="priceMax" placeholder="最高" style="width:70px"> 币</label>
      <button class="pass" id="createMate" data-testid="create-play-mate">创建</button>
      <span class="note" id="mateNote"></span>
    </div>
    <ul class="log" id="playMates"></ul>
  </section>
  <section><h2>最近的审核</h2><ul class="log" id="decided"></ul></section>
</main>
<div id="big"><img alt=""></div>
<script>
const KEY = '__DESK_KEY__';
const $ = (sel, root = document) => root.querySelector(sel);
function el(tag, attrs = {}, ...kids) {
  const e = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) {
    if (k === 'text') e.textContent = v;
    else if (k.startsWith('on')) e.addEventListener(k.slice(2), v);
    else e.setAttribute(k, v);
  }
  for (const k of kids) if (k) e.append(k);
  return e;
}
async function post(action, body) {
  const r = await fetch('/__desk/api/' + action, { method: 'POST', headers: { 'content-type': 'application/json', 'x-desk-key': KEY }, body: JSON.stringify(body) });
  const out = await r.json().catch(() => ({ ok: false, error: 'bad reply' }));
  if (!out.ok) throw new Error(out.error || 'failed');
  return out;
}
function pic(src, label, square) {
  if (!src) return null;
  const img = el('img', { src, alt: label, class: square ? 'square' : '' });
  img.addEventListener('click', () => { $('#big img').src = src; $('#big').style.display = 'flex'; });
  return el('figure', {}, img, el('figcaption', { text: label }));
}
function fields(rows) {
  const dl = el('dl', { class: 'fields' });
  for (const [k, v] of rows) if (v !== '' && v !== null && v !== undefined) dl.append(el('dt', { text: k }), el('dd', { text: String(v) }));
  return dl;
}
function decideRow(kind, id) {
  const reason = el('input', { type: 'text', class: 'reason', placeholder: '驳回原因（可留空）', 'data-testid': 'reason' });
  const note = el('div', { class: 'note' });
  const act = async (pass) => {
    try { await post(kind, { id, pass, reason: reason.value }); load(); }
    catch (e) { note.textContent = e.message; }
  };
  return [el('div', { class: 'actions' },
    el('button', { class: 'pass', text: '通过', 'data-testid': 'pass', onclick: () => act(true) }),
    reason,
    el('button', { class: 'reject', text: '驳回', 'data-testid': 'reject', onclick: () => act(false) })), note];
}
function realNameCard(r) {
  return el('div', { class: 'card', 'data-testid': 'real-name', 'data-person': r.personId },
    el('div', { class: 'who', text: r.personName + '（ID ' + r.personId + '）' }),
    el('div', { class: 'meta', text: '提交于 ' + r.timeCreate }),
    fields([['真实姓名', r.name], ['证件号码', r.cardCode], ['手机号码', r.phone]]),
    el('div', { class: 'pics' }, pic(r.photoFront, '证件正面照'), pic(r.photoReverse, '证件反面照'), pic(r.photoHand, '手持证件照'), pic(r.photoStudent, '学生证')),
    ...decideRow('realName', r.id));
}
function skillCard(s) {
  const voice = s.voice ? el('audio', { controls: '', src: s.voice, preload: 'none' }) : el('span', { class: 'meta', text: '没有语音介绍' });
  return el('div', { class: 'card', 'data-testid': 'skill', 'data-person': s.personId, 'data-category': s.categoryId },
    el('div', { class: 'who', text: s.personName + '（ID ' + s.personId + '）申请「' + s.skillName + '」' }),
    el('div', { class: 'meta', text: '提交于 ' + s.timeCreate }),
    fields([['级别', s.dan], ['介绍', s.details], ['语音', s.voice ? (s.voiceTime + '”') : '']]),
    el('div', { class: 'pics' }, pic(s.img, '技能图'), pic(s.playInfoAvatar, '头像', true)),
    voice,
    ...decideRow('skill', s.id));
}
function fill(box, items, make, empty) {
  box.replaceChildren(...(items.length ? items.map(make) : [el('div', { class: 'empty', text: empty })]));
}
async function load() {
  const s = await (await fetch('/__desk/api/state', { cache: 'no-store' })).json();
  $('.clock').textContent = '服务时间 ' + s.now;
  fill($('#realNames'), s.realNames, realNameCard, '没有待审核的实名认证');
  fill($('#skills'), s.skills, skillCard, '没有待审核的技能');
  const skill = $('#skill');
  const picked = skill.value;
  skill.replaceChildren(...s.companions.flatMap((c) => c.skills.map((k) => el('option', { value: c.playInfoId + ':' + k.id, text: c.name + ' · ' + k.skillName }))));
  if (picked) skill.value = picked;
  const cat = $('#mateCategory');
  const catPicked = cat.value;
  cat.replaceChildren(...s.categories.map((c) => el('option', { value: c.id, text: c.name })));
  if (catPicked) cat.value = catPicked;
  $('#playMates').replaceChildren(...s.playMates.map((m) => el('li', { text: m.personName + ' 想找' + (m.sex === 1 ? '男神' : '女神') + '玩「' + m.category + '」，已有 ' + m.offers + ' 位大神抢单' })));
  $('#decided').replaceChildren(...s.decided.map((d) => el('li', { text: d.createTime + ' ' + d.personName + '：' + d.details + (d.reason ? '（' + d.reason + '）' : '') })));
}
$('#advance').addEventListener('click', async () => { await post('clock', { minutes: Number($('#minutes').value) }); load(); });
$('#refresh').addEventListener('click', load);
$('#placeOrder').addEventListener('click', async () => {
  const [playInfoId, skillId] = $('#skill').value.split(':');
  try {
    const r = await post('order', { buyerId: $('#buyerId').value, playInfoId, skillId, count: $('#count').value });
    $('#orderNote').textContent = '已下单，订单号 ' + r.id;
  } catch (e) { $('#orderNote').textContent = e.message; }
  load();
});
$('#createMate').addEventListener('click', async () => {
  try {
    await post('playMate', { personId: $('#mateBuyer').value, categoryId: $('#mateCategory').value, sex: $('#mateSex').value, priceMin: $('#priceMin').value, priceMax: $('#priceMax').value });
    $('#mateNote').textContent = '已创建，十分钟内有效';
  } catch (e) { $('#mateNote').textContent = e.message; }
  load();
});
$('#big').addEventListener('click', () => { $('#big').style.display = 'none'; });
load();
// a reason being typed is never wiped by the refresh
setInterval(() => { if (!document.activeElement || document.activeElement === document.body) load(); }, 5000);
</script>
</body>
</html>
`;
