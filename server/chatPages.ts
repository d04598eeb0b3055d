// The web pages the app shows in a frame of its own: the customer-service web chat
// (/webchat/…, the app's `serviceLink`), a map view of one place (/mapview/?lng=&lat=&label=) and the
// charter-bus page the app's web view opens (/charterbus/).
// Both are plain pages of this server: no outside address is loaded.
import type { StandInContext } from './context';

/**
 * Serves three self-contained pages from text constants: one route picks the page by path and
 * sends it with the shared headers below. The pages' scripts work in the browser alone, and the
 * map reads its place from its own query. The policy blocks whatever it doesn't name, so a page
 * that needs a script file, a request or an image that is not a data: address won't work until the
 * policy is widened.
 */
const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  // the pages run their own small script only
  'content-security-policy': "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data:",
};

/**
 * The script answers by itself; no message leaves the page, and a reload empties the log. Answers
 * are tried in order and the first keyword found wins: '我的订单要退款' gets the 退款 answer, since that
 * comes before 订单. Without a keyword the general reply is shown, 600 ms later like the others.
 * `say` writes through textContent, so typed markup shows as plain text. The page sits in a
 * template literal: a backtick in it would end the text and a dollar sign with a brace would be
 * filled in by the server, hence the joins with +.
 */
const WEBCHAT = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Tarvelo 在线客服</title>
<style>
body{margin:0;font:15px/1.5 system-ui,sans-serif;background:#f4f5f7;display:flex;flex-direction:column;height:100vh}
header{background:#ff748d;color:#fff;padding:10px 14px;font-weight:600}
#log{flex:1;overflow-y:auto;padding:12px}
.m{max-width:75%;margin:6px 0;padding:8px 12px;border-radius:10px;background:#fff;white-space:pre-wrap;word-break:break-word}
.me{margin-left:auto;background:#ff748d;color:#fff}
form{display:flex;gap:8px;padding:8px;background:#fff;border-top:1px solid #eee}
input{flex:1;border:1px solid #ddd;border-radius:18px;padding:8px 12px;font-size:15px}
button{border:0;border-radius:18px;background:#ff748d;color:#fff;padding:0 16px;font-size:15px}
</style></head><body>
<header>Tarvelo 在线客服</header>
<div id="log" data-testid="webchat-log"></div>
<form id="f"><input id="t" maxlength="500" placeholder="请描述您的问题" autocomplete="off"><button>发送</button></form>
<script>
var log=document.getElementById('log');
function say(text,me){var d=document.createElement('div');d.className='m'+(me?' me':'');d.textContent=text;log.appendChild(d);log.scrollTop=log.scrollHeight;}
var answers=[['退款','退款申请提交后，大神会在24小时内处理，您也可以在订单详情里查看进度。'],['充值','充值的金币会在支付成功后立即到账，如未到账请留下您的订单号。'],['举报','感谢您的反馈，我们会尽快核实处理。'],['订单','请提供订单号，客服会为您查询订单状态。']];
say('您好，欢迎来到Tarvelo在线客服，请问有什么可以帮您？');
document.getElementById('f').addEventListener('submit',function(e){e.preventDefault();var t=document.getElementById('t');var v=t.value.trim();if(!v)return;say(v,true);t.value='';
var a='已收到您的留言，客服会尽快回复您~';for(var i=0;i<answers.length;i++){if(v.indexOf(answers[i][0])>=0){a=answers[i][1];break;}}setTimeout(function(){say(a)},600);});
</script></body></html>`;

/**
 * Streets and spots are a fixed drawing, the same for each place; only the label and the
 * coordinates come from the query. `num` falls back to the default for a value that is missing,
 * empty, not a number or beyond its limit: lng=200 gives 116.39742. It tests null and '' by name
 * because Number makes 0 of both. A drag stores the pointer minus the offset, so a second drag
 * goes on from the first: offset 10, pressed at 100, moved to 130 gives 40. Zoom stays within 0.5
 * to 3 and scales around the marker's tip, so the marker needs only the offset.
 */
const MAPVIEW = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>地图</title>
<style>
html,body{margin:0;height:100%;overflow:hidden;background:#eef3e8;font:12px system-ui,sans-serif;touch-action:none}
#map{position:absolute;inset:0;cursor:grab}
#marker{position:absolute;left:50%;top:50%;transform:translate(-50%,-100%);pointer-events:none}
#pin{width:26px;height:34px;margin:0 auto}
#callout{background:#fff;border-radius:6px;padding:4px 8px;font-size:10px;color:#333;box-shadow:0 1px 4px rgba(0,0,0,.25);white-space:nowrap;margin-bottom:4px;text-align:center}
#callout:empty{display:none}
#coords{position:absolute;left:6px;bottom:6px;color:#666;background:rgba(255,255,255,.8);padding:2px 6px;border-radius:4px}
</style></head><body>
<canvas id="map" data-testid="map-canvas"></canvas>
<div id="marker"><div id="callout" data-testid="map-label"></div><svg id="pin" viewBox="0 0 26 34"><path d="M13 34S0 20 0 12a13 13 0 0 1 26 0c0 8-13 22-13 22z" fill="#f44336"/><circle cx="13" cy="12" r="5" fill="#fff"/></svg></div>
<div id="coords"></div>
<script>
var q=new URLSearchParams(location.search);
function num(v,d,lim){var n=Number(v);return isFinite(n)&&Math.abs(n)<=lim&&v!==null&&v!==''?n:d;}
var lng=num(q.get('lng'),116.39742,180),lat=num(q.get('lat'),39.909,90);
document.getElementById('callout').textContent=(q.get('label')||'').slice(0,200);
document.getElementById('coords').textContent=lng.toFixed(5)+', '+lat.toFixed(5);
var cv=document.getElementById('map'),g=cv.getContext('2d'),ox=0,oy=0,scale=1;
var pois=[['食堂',-120,-80],['体育馆',140,-60],['教学楼',-60,110],['宿舍区',110,120],['超市',30,-150],['校门',-170,40]];
function draw(){var w=cv.width=innerWidth,h=cv.height=innerHeight;g.fillStyle='#eef3e8';g.fillRect(0,0,w,h);
g.save();g.translate(w/2+ox,h/2+oy);g.scale(scale,scale);
g.strokeStyle='#fff';g.lineWidth=10;for(var i=-6;i<=6;i++){g.beginPath();g.moveTo(i*90,-800);g.lineTo(i*90+40,800);g.stroke();g.beginPath();g.moveTo(-800,i*90);g.lineTo(800,i*90-30);g.stroke();}
g.fillStyle='#cfe3c0';g.fillRect(-60,-40,90,60);g.fillStyle='#b3d4f5';g.beginPath();g.ellipse(150,60,50,26,0,0,7);g.fill();
g.font='12px system-ui,sans-serif';for(var k=0;k<pois.length;k++){var p=pois[k];g.fillStyle='#1e88e5';g.beginPath();g.arc(p[1],p[2],5,0,7);g.fill();g.fillStyle='#37474f';g.fillText(p[0],p[1]+8,p[2]+4);}
g.restore();document.getElementById('marker').style.transform='translate(calc(-50% + '+ox+'px),calc(-100% + '+oy+'px))';}
var drag=null;cv.addEventListener('pointerdown',function(e){drag={x:e.clientX-ox,y:e.clientY-oy};cv.setPointerCapture(e.pointerId);});
cv.addEventListener('pointermove',function(e){if(!drag)return;ox=e.clientX-drag.x;oy=e.clientY-drag.y;draw();});
cv.addEventListener('pointerup',function(){drag=null;});
cv.addEventListener('wheel',function(e){e.preventDefault();scale=Math.max(0.5,Math.min(3,scale*(e.deltaY<0?1.1:0.9)));draw();},{passive:false});
addEventListener('resize',draw);draw();
</script></body></html>`;

/**
 * Fixed text without a script; it reads nothing from its address, so a query changes nothing.
 */
const CHARTER = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>校园包车</title>
<style>
body{margin:0;font:15px/1.6 system-ui,sans-serif;background:#f4f5f7;color:#333}
header{background:linear-gradient(135deg,#4646ff,#8e6cef);color:#fff;padding:28px 16px}
h1{margin:0;font-size:22px}section{background:#fff;margin:12px;border-radius:10px;padding:12px 14px}
.r{display:flex;justify-content:space-between;border-bottom:1px solid #f0f0f0;padding:6px 0}.r:last-child{border:0}
b{color:#ff748d}
</style></head><body>
<header><h1 data-testid="charter-title">校园包车</h1><div>假期返乡 · 社团出游 · 一键拼车</div></header>
<section><div class="r"><span>北辰大学 → 北京南站</span><b>¥25/人</b></div><div class="r"><span>京华理工大学 → 首都机场</span><b>¥45/人</b></div><div class="r"><span>津门大学 → 天津站</span><b>¥18/人</b></div></section>
<section>满 30 人发车，发车前 24 小时可免费取消。</section>
</body></html>`;

/**
 * Adds a single route for all three pages; they need no state, so there is nothing to reset or
 * close.
 */
export function chatPagesStandIn(ctx: StandInContext): void {
  ctx.routes.push((req, res, url) => {
    // Other methods are passed on, so a POST to one of these paths can still be taken by a later
    // route.
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    // Any path below /webchat/ opens the chat, whereas the map and the charter page need their
    // exact path; the map's is also taken without the final slash. The query is not part of
    // pathname, so /mapview/?lng=1 matches.
    const page = url.pathname.startsWith('/webchat/') ? WEBCHAT : url.pathname === '/mapview/' || url.pathname === '/mapview' ? MAPVIEW : url.pathname === '/charterbus/' ? CHARTER : null;
    if (!page) return false;
    res.writeHead(200, PAGE_HEADERS);
    // HEAD gets the same status and headers as GET, but no body.
    res.end(req.method === 'HEAD' ? undefined : page);
    // Tells the server's route loop that the response is finished; without it the request would go
    // on to the next route and be answered twice.
    return true;
  });
}
