// Web pages the app opens inside its web view, served under the base address: on an origin of
// their own (`pageOrigin`) when one is set, which the app never runs on.

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Wraps a page body in the shared document shell. The title is escaped here, but body and
 * extraHead go in as they are, so callers must pass finished markup and escape inserted text
 * themselves, as mapPage does. extraHead follows the shared style block, so its rules win at equal
 * weight: the map page turns the body background from grey to white that way.
 */
function layout(title: string, body: string, extraHead = ''): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>${esc(title)}</title>
<style>
  *{box-sizing:border-box} body{margin:0;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#333;background:#f0f0f0}
  .doc{background:#fff;margin:12px;padding:16px;border-radius:8px}
  h1{font-size:18px;margin:0 0 12px;color:#333} h2{font-size:16px;margin:16px 0 8px;color:#4c80fb}
  p{margin:0 0 8px} .muted{color:#999;font-size:13px}
  .hero{background:linear-gradient(135deg,#5a89f5,#4cc2fe);color:#fff;padding:24px 16px}
  .hero h1{color:#fff}
  table{width:100%;border-collapse:collapse;font-size:14px} td,th{border:1px solid #e7e8e9;padding:6px;text-align:center}
</style>${extraHead}</head><body>${body}</body></html>`;
}

export function agreementPage(): string {
  return layout(
    '用户协议',
    `<div class="doc"><h1>门店入驻与服务协议</h1>
<p class="muted">更新日期：2025年1月1日</p>
<h2>一、协议双方</h2><p>本协议由平台与申请入驻的物流门店（以下简称“门店”）共同订立。门店注册即视为已阅读并同意本协议全部条款。</p>
<h2>二、入驻条件</h2><p>门店应如实提交身份证、营业执照或行驶证、驾驶证等资料，并保证资料真实、合法、有效。平台审核通过后，门店方可接单。</p>
<h2>三、订单与服务</h2><p>门店应在约定时间内上门取件，按线路承诺的时效运输，并妥善保管货物。因门店原因造成货物损毁、丢失的，由门店承担赔偿责任。</p>
<h2>四、费用与结算</h2><p>客户通过平台支付的运费，在订单签收后计入门店账户余额，门店可按提现规则提现至支付宝账户。平台按公示标准收取服务费。</p>
<h2>五、账号安全</h2><p>门店应妥善保管账号和密码，对员工、司机子账号的操作承担责任。发现账号被盗用的，应立即修改密码并联系客服。</p>
<h2>六、违约处理</h2><p>门店违反本协议的，平台有权视情节采取警告、暂停接单、扣除保证金、终止合作等措施。</p>
<h2>七、其他</h2><p>本协议的解释、履行及争议解决适用中华人民共和国法律。客服电话：400-600-8090。</p></div>`,
  );
}

/**
 * The support number is typed out in this text as well as in the agreement and the account
 * deletion page, so a change has to be made in all three.
 */
export function privacyPage(): string {
  return layout(
    '隐私政策',
    `<div class="doc"><h1>隐私政策</h1>
<p class="muted">版本：1 更新日期：2025年1月1日</p>
<h2>一、我们收集的信息</h2><p>账号信息（手机号、门店名称）；您上传的证件与门店图片；您同意后，应用启动时的位置信息（用于上报门店所在位置）；消息推送所需的设备标识（极光推送）。</p>
<h2>二、第三方服务</h2><p>极光推送（消息通知）、微信开放平台（微信服务）、支付宝（支付）。它们只在您同意本政策后启动。</p>
<h2>三、权限</h2><p>定位、相机、相册和通知权限在用到时另行征求您的同意，您可随时在系统设置中关闭。</p>
<h2>四、您的权利</h2><p>您可在“个人中心-注销账号”申请注销账号，注销后我们将删除或匿名化您的个人信息。</p>
<h2>五、联系我们</h2><p>客服电话：400-600-8090。</p></div>`,
  );
}

/**
 * The page informs and does no more: it has no form or script, so opening it changes no account.
 */
export function accountDeletionPage(): string {
  return layout(
    '注销账号',
    `<div class="doc"><h1>注销账号</h1>
<p>注销后，门店账号及其员工、司机子账号将无法登录，门店资料、线路和订单记录将被删除或匿名化，账户余额请在注销前提现。</p>
<p>请拨打客服电话 400-600-8090，或在工作时间联系您的客户经理提交注销申请，我们将在15个工作日内处理。</p>
<p class="muted">沙箱页面：不会真正注销账号。</p></div>`,
  );
}

/**
 * The four levels and their amounts are plain table cells, read from no data, so changing a level
 * means editing this markup.
 */
export function depositAgreementPage(): string {
  return layout(
    '保证金协议',
    `<div class="doc"><h1>门店保证金协议</h1>
<h2>一、保证金用途</h2><p>保证金用于担保门店按约履行运输服务。发生货损、货差、延误等纠纷且门店未按期赔付的，平台有权从保证金中先行赔付客户。</p>
<h2>二、交纳与退回</h2><p>保证金通过支付宝交纳，交纳成功后门店获得“保”字标识。门店可随时申请退回，平台核实无未决纠纷后，于1-3个工作日内原路退回。</p>
<h2>三、等级说明</h2><table><tr><th>等级</th><th>金额</th><th>先行赔付上限</th></tr>
<tr><td>一颗钻石</td><td>1000元</td><td>1000元</td></tr><tr><td>二颗钻石</td><td>10000元</td><td>10000元</td></tr>
<tr><td>三颗钻石</td><td>60000元</td><td>60000元</td></tr><tr><td>四颗钻石</td><td>100000元</td><td>100000元</td></tr></table>
<h2>四、其他</h2><p>保证金不计利息。门店被终止合作的，在结清全部纠纷后退回剩余保证金。</p></div>`,
  );
}

export function rewardPage(): string {
  return layout(
    '有奖建议',
    `<div class="hero"><h1>有奖建议征集</h1><p>您的每一条建议，都让门店工作更轻松</p></div>
<div class="doc"><h2>活动规则</h2>
<p>1. 通过“个人中心-用户反馈”提交功能建议或问题反馈；</p>
<p>2. 建议被采纳的，奖励50元账户余额，每月评选一条“金点子”，奖励500元；</p>
<p>3. 奖励在采纳后7个工作日内发放至门店账户，可在财务管理中查看；</p>
<p>4. 重复建议以首次提交为准。</p>
<h2>本月已采纳</h2><p>· 订单列表支持按取件时间排序（城阳 王先生）</p><p>· 线路价格支持批量设置（即墨 刘女士）</p>
<p class="muted">活动最终解释权归平台所有</p></div>`,
  );
}

/**
 * The sample prices 15, 25, 45, 65, 90 and 120 are the ones seedRoutes gives its first route, and
 * the sample times match that route in the main store, but the two are separate copies.
 */
export function routeExamplePage(): string {
  return layout(
    '服务示例',
    `<div class="doc"><h1>线路填写示例</h1>
<p><b>发：</b>青岛市 城阳区 流亭街道　<b>收：</b>济南市 槐荫区 段店镇</p>
<p><b>发车时间：</b>08 : 00　<b>抵达时间：</b>14 : 30　<b>运输时长：</b>1天</p>
<p><b>服务类型：</b>零担专线</p>
<h2>小件价格设定</h2>
<table><tr><th>体积</th><th>价格</th></tr><tr><td>0-0.1m³</td><td>15元</td></tr><tr><td>0.1-0.3m³</td><td>25元</td></tr>
<tr><td>0.3-0.5m³</td><td>45元</td></tr><tr><td>0.5-1m³</td><td>65元</td></tr><tr><td>1-2m³</td><td>90元</td></tr><tr><td>2-3m³</td><td>120元</td></tr></table>
<h2>填写建议</h2><p>1. 出发地和目的地尽量写到区县或乡镇，方便客户搜索；</p><p>2. 价格填写含税到付价，未填写的档位客户下单时显示“电议”；</p>
<p>3. 排序数字越小，线路在门店主页越靠前。</p></div>`,
  );
}

/**
 * lng and lat are what a pick sends; x and y place the pin on the picture and are not computed
 * from them, so a moved place needs both pairs changed.
 */
export type Place = { name: string; address: string; lng: number; lat: number; x: number; y: number };

// Demo places, placed on the drawn map by x/y (per cent). No commas in the
// texts: the pick message separates its fields with commas.
export const MAP_PLACES: Place[] = [
  { name: '城阳物流园', address: '山东省青岛市城阳区春阳路88号', lng: 120.3963, lat: 36.3071, x: 52, y: 14 },
  {
    name: '青岛流亭国际机场货运站',
    address: '山东省青岛市城阳区民航路99号',
    lng: 120.3821,
    lat: 36.2661,
    x: 44,
    y: 24,
  },
  { name: '李村商圈', address: '山东省青岛市李沧区京口路28号', lng: 120.4321, lat: 36.1458, x: 62, y: 40 },
  {
    name: '台东步行街',
    address: '山东省青岛市市北区台东三路76号',
    lng: 120.3503,
    lat: 36.0867,
    x: 40,
    y: 56,
  },
  { name: '五四广场', address: '山东省青岛市市南区东海西路35号', lng: 120.3845, lat: 36.0623, x: 54, y: 66 },
  { name: '崂山科技城', address: '山东省青岛市崂山区松岭路169号', lng: 120.4682, lat: 36.1081, x: 78, y: 50 },
  {
    name: '前湾港集装箱码头',
    address: '山东省青岛市黄岛区前湾港路1号',
    lng: 120.2082,
    lat: 36.0031,
    x: 16,
    y: 74,
  },
  {
    name: '即墨服装批发市场',
    address: '山东省青岛市即墨区鹤山路188号',
    lng: 120.4475,
    lat: 36.3893,
    x: 74,
    y: 6,
  },
  { name: '胶州湾工业园', address: '山东省青岛市胶州市扬州路56号', lng: 120.0334, lat: 36.2641, x: 8, y: 30 },
];

/**
 * Our own address picker. A pick is posted as "address,lng,lat,name": to the
 * native web view when there is one, else to the parent window (the web app's
 * iframe), addressed to the app's origin only.
 */
export function mapPage(allowLoopbackOrigins: boolean): string {
  // The whole list goes into the script as a literal, and pins, rows and script find a place by
  // its index in MAP_PLACES. JSON.stringify does not escape HTML, so a name or address must not
  // hold a closing script tag.
  const places = JSON.stringify(MAP_PLACES);
  // left and top are per cent of the map box, and the negative margins in the pin style move the
  // 44 px button so that the foot of the marker stands near that spot. A place with x 54 and y 66
  // lands at 54% and 66%.
  const markers = MAP_PLACES.map(
    (p, i) =>
      `<button class="pin" style="left:${p.x}%;top:${p.y}%" data-i="${i}" aria-label="${esc(p.name)}"><span></span></button>`,
  ).join('');
  // Rows carry the same data-i as the pins, so choosing either one highlights both. The search
  // matches the nth row with places[n], so rows must stay in list order.
  const rows = MAP_PLACES.map(
    (p, i) =>
      `<li><button class="row" data-i="${i}"><b>${esc(p.name)}</b><small>${esc(p.address)}</small></button></li>`,
  ).join('');
  // In the page, a click calls choose, which stores the index and shows the bar; the confirm
  // button then calls post. appOrigin tries the origin query parameter, then the referrer, then
  // falls back to the page's own origin. An origin other than the page's own is accepted when it
  // is a loopback one and the loopback flag holds; otherwise the message is addressed to the
  // page's own origin and the browser drops it for a parent elsewhere. The double backslashes in
  // the patterns become single ones in the page; written singly, they would vanish from the
  // template.
  return layout(
    '地址选择',
    `<div id="map" role="img" aria-label="地图">
  <svg viewBox="0 0 100 80" preserveAspectRatio="none" aria-hidden="true">
    <rect width="100" height="80" fill="#eef3ea"/>
    <path d="M0 62 C 18 58 22 70 30 78 L 0 80 Z" fill="#b9dcf5"/>
    <path d="M22 40 C 30 48 36 60 34 80 L 60 80 C 54 72 58 64 66 70 L 100 78 L 100 80 L 0 80 L 0 60 C 10 56 16 46 22 40 Z" fill="#b9dcf5"/>
    <g stroke="#fff" stroke-width="1.6" fill="none"><path d="M10 30 L 50 18 L 90 8"/><path d="M40 56 L 54 40 L 64 20 L 74 6"/><path d="M54 66 L 78 50 L 96 44"/><path d="M16 74 L 30 60 L 44 24"/></g>
    <g stroke="#f6d38b" stroke-width="2.2" fill="none"><path d="M0 36 L 44 24 L 100 30"/></g>
  </svg>
  ${markers}
</div>
<div class="search"><input id="q" type="search" placeholder="搜索地点" aria-label="搜索地点"></div>
<ul id="list">${rows}</ul>
<div id="bar" hidden><div><b id="pickName"></b><small id="pickAddr"></small></div><button id="ok" type="button">确定</button></div>
<script>
(function () {
  var places = ${places};
  // A page served on a loopback name answers an app on the other one (127.0.0.1 and localhost).
  var loopback = ${allowLoopbackOrigins ? 'true' : 'false'} || /^https?:\\/\\/(127\\.0\\.0\\.1|localhost)(:[0-9]+)?$/.test(location.origin);
  var chosen = -1;
  function appOrigin() {
    var own = location.origin;
    var asked = new URLSearchParams(location.search).get('origin');
    var ref = '';
    try { ref = document.referrer ? new URL(document.referrer).origin : ''; } catch (e) {}
    var ok = function (o) { return o && (o === own || (loopback && /^https?:\\/\\/(127\\.0\\.0\\.1|localhost)(:[0-9]+)?$/.test(o))); };
    if (ok(asked)) return asked;
    if (ok(ref)) return ref;
    return own;
  }
  function choose(i) {
    chosen = i;
    document.querySelectorAll('[data-i]').forEach(function (el) { el.classList.toggle('on', Number(el.getAttribute('data-i')) === i); });
    document.getElementById('pickName').textContent = places[i].name;
    document.getElementById('pickAddr').textContent = places[i].address;
    document.getElementById('bar').hidden = false;
  }
  function post() {
    if (chosen < 0) return;
    var p = places[chosen];
    var text = [p.address, p.lng, p.lat, p.name].join(',');
    if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
      window.ReactNativeWebView.postMessage(text);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(text, appOrigin());
    }
  }
  document.querySelectorAll('[data-i]').forEach(function (el) {
    el.addEventListener('click', function () { choose(Number(el.getAttribute('data-i'))); });
  });
  document.getElementById('ok').addEventListener('click', post);
  document.getElementById('q').addEventListener('input', function (e) {
    var q = e.target.value.trim();
    document.querySelectorAll('#list li').forEach(function (li, i) {
      var p = places[i];
      li.hidden = q !== '' && p.name.indexOf(q) < 0 && p.address.indexOf(q) < 0;
    });
  });
})();
</script>`,
    `<style>
  body{background:#fff}
  #map{position:relative;height:42vh;min-height:220px;overflow:hidden;border-bottom:1px solid #e7e8e9}
  #map svg{position:absolute;inset:0;width:100%;height:100%}
  .pin{position:absolute;width:44px;height:44px;margin:-38px 0 0 -22px;border:0;background:none;padding:0;cursor:pointer}
  .pin span{display:block;width:22px;height:22px;margin:8px auto 0;border-radius:50% 50% 50% 0;transform:rotate(-45deg);background:#5a89f5;border:3px solid #fff;box-shadow:0 1px 3px rgba(0,0,0,.3)}
  .pin.on span{background:#f5533d;width:28px;height:28px}
  .search{padding:8px 16px;border-bottom:1px solid #e7e8e9}
  .search input{width:100%;height:36px;border:1px solid #e7e8e9;border-radius:18px;padding:0 14px;font-size:15px}
  #list{list-style:none;margin:0;padding:0 0 80px}
  .row{display:block;width:100%;text-align:left;background:#fff;border:0;border-bottom:1px solid #e7e8e9;padding:10px 16px;min-height:56px;font-size:15px;color:#333}
  .row small,#bar small{display:block;color:#999;font-size:13px}
  .row.on{background:#eef3ff}
  #bar{position:fixed;left:0;right:0;bottom:0;display:flex;gap:12px;align-items:center;padding:12px 16px;background:#fff;box-shadow:0 -1px 6px rgba(0,0,0,.1)}
  #bar[hidden]{display:none} #bar div{flex:1;min-width:0} #bar b{display:block;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
  #ok{height:44px;padding:0 24px;border:0;border-radius:22px;background:#5a89f5;color:#fff;font-size:16px}
</style>`,
  );
}

/** The paths of the pages above, under "/api/": the map page and the pages its links name. */
export const PAGE_PATH = /^\/api\/(page\/[^/?#]*|user\/amap\/?)(\?|$)/;

/**
 * How a request meets the page origin: on the page origin's host only the pages are served (no app,
 * no service, no controls: a page there shares nothing with the app); a page asked for on another
 * host is sent to the page origin. Null: no page origin, or nothing to do.
 */
export function pageOriginRule(
  pageOrigin: URL | undefined,
  host: string | undefined,
  url: string,
  method: string,
) {
  // With no page origin set, host, path and method are not looked at, and the pages are served
  // under every name.
  if (!pageOrigin) return null;
  // URL holds the host in lower case, hence the lowering of the header. The port is part of the
  // comparison, so localhost:8091 does not match localhost:8090. A request without a Host header
  // counts as coming to another host.
  const onPageHost = typeof host === 'string' && host.toLowerCase() === pageOrigin.host;
  // PAGE_PATH sees the raw url with its query: the path must end, or a question mark follow, right
  // after the page name, so /api/page/reward?v=2 is a page and /api/page/reward/x is not. The
  // pattern must not get the g flag, since test would then remember a position between calls.
  const isPage = (method === 'GET' || method === 'HEAD') && PAGE_PATH.test(url);
  if (onPageHost) return isPage ? null : 'refuse';
  // A POST to a page path on another host gets null, not a redirect, and goes on to the ordinary
  // handling.
  return isPage ? 'redirect' : null;
}

/** A page origin setting: "http(s)://host[:port]" and nothing more, or undefined. */
export function readPageOrigin(value: string | undefined): URL | undefined {
  // The pattern admits letters, digits, dots and hyphens as the host, so user names, queries,
  // fragments and bracketed IPv6 addresses give undefined, as does a blank or absent setting.
  // Spaces around the value are ignored.
  if (!value || !/^https?:\/\/[A-Za-z0-9.-]+(:\d+)?\/?$/.test(value.trim())) return undefined;
  // new URL alone would also take javascript:alert(1) or an address with a path, so it runs after
  // the pattern. A final slash in the setting does not show in the result's origin.
  return new URL(value.trim());
}
