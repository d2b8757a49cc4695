<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>废钢基准价地图</title>
<meta name="Description" content="全国主要钢厂重废基准价，每日更新">
<style>
  body { margin: 0; padding: 12px 14px 28px; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; font-size: 14px; background: #f5f5f5; }
  h1 { font-size: 18px; text-align: center; margin: 4px 0 2px; }
  .date { text-align: center; color: #999; font-size: 12px; margin-bottom: 10px; }
  h2 { font-size: 15px; margin: 14px 0 6px; padding-left: 8px; border-left: 3px solid #FD201B; }
  ul { list-style: none; margin: 0; padding: 0; background: #fff; border-radius: 8px; }
  li { display: flex; align-items: center; padding: 10px 12px; border-bottom: 1px solid #f0f0f0; }
  li:last-child { border-bottom: 0; }
  .name { flex: 1; }
  .name small { display: block; color: #999; font-size: 12px; }
  .price { width: 76px; text-align: right; font-weight: 600; }
  .up { color: #FD201B; } .down { color: #1AAD19; } .flat { color: #999; }
  .change { width: 52px; text-align: right; font-size: 13px; }
  .note { color: #999; font-size: 12px; margin-top: 14px; line-height: 1.6; }
</style>
</head>
<body>
<h1>废钢基准价地图</h1>
<div class="date">重废（≥6mm）不含税到厂价　单位：元/吨　<span id="today"></span></div>

<h2>华东</h2>
<ul>
  <li data-id="30101" data-name="上海 宝武钢铁 重废"><span class="name">上海 宝武钢铁<small>重废 ≥6mm</small></span><span class="price">2830</span><span class="change up">+20</span></li>
  <li data-id="30102" data-name="江苏 沙钢 重废"><span class="name">江苏 沙钢<small>重废 ≥6mm</small></span><span class="price">2760</span><span class="change up">+30</span></li>
  <li data-id="30103" data-name="江苏 永钢 重废"><span class="name">江苏 永钢<small>重废 ≥6mm</small></span><span class="price">2740</span><span class="change flat">0</span></li>
  <li data-id="30104" data-name="山东 日照钢铁 重废"><span class="name">山东 日照钢铁<small>重废 ≥6mm</small></span><span class="price">2690</span><span class="change down">-10</span></li>
</ul>

<h2>华北</h2>
<ul>
  <li data-id="30201" data-name="河北 敬业钢铁 重废"><span class="name">河北 敬业钢铁<small>重废 ≥6mm</small></span><span class="price">2610</span><span class="change flat">0</span></li>
  <li data-id="30202" data-name="河北 德龙钢铁 重废"><span class="name">河北 德龙钢铁<small>重废 ≥6mm</small></span><span class="price">2640</span><span class="change up">+20</span></li>
  <li data-id="30203" data-name="天津 荣程钢铁 重废"><span class="name">天津 荣程钢铁<small>重废 ≥6mm</small></span><span class="price">2630</span><span class="change down">-20</span></li>
</ul>

<h2>华南与华中</h2>
<ul>
  <li data-id="30301" data-name="广东 韶钢 重废"><span class="name">广东 韶钢<small>重废 ≥6mm</small></span><span class="price">2880</span><span class="change up">+10</span></li>
  <li data-id="30302" data-name="湖北 武钢 重废"><span class="name">湖北 武钢<small>重废 ≥6mm</small></span><span class="price">2770</span><span class="change flat">0</span></li>
  <li data-id="30303" data-name="湖南 华菱湘钢 重废"><span class="name">湖南 华菱湘钢<small>重废 ≥6mm</small></span><span class="price">2750</span><span class="change down">-30</span></li>
</ul>

<p class="note">价格来源于钢厂公告及市场调研，仅供参考，不构成交易建议。点击钢厂可查看历史价格走势。</p>

<script>
  (function () {
    var now = new Date();
    document.getElementById('today').textContent = now.getFullYear() + '-' + ('0' + (now.getMonth() + 1)).slice(-2) + '-' + ('0' + now.getDate()).slice(-2);
    // Inside the app the container's postMessage takes the text "name,id" and opens the price history.
    var rows = document.querySelectorAll('li[data-id]');
    for (var i = 0; i < rows.length; i += 1) {
      rows[i].addEventListener('click', function () {
        var text = this.getAttribute('data-name') + ',' + this.getAttribute('data-id');
        if (window.postMessage && window.postMessage.nativeBridge) window.postMessage(text);
        else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
      });
    }
  })();
</script>
</body>
</html>
