/**
 * The points mall's pages are laid out in rem against a design width; this sizes the root font to the
 * screen, as the mall's own app shell would.
 */
export function layoutScript(designWidth: number): string {
  return `(function (doc, win) {
  var docEl = doc.documentElement;
  var isIos = /iphone|ipod|ipad/gi.test(win.navigator.appVersion);
  var dpr = isIos ? Math.min(win.devicePixelRatio, 3) : 1;
  var resizeEvt = 'orientationchange' in win ? 'orientationchange' : 'resize';
  docEl.dataset.dpr = dpr;
  var metaEl = doc.querySelector('meta[name="viewport"]');
  var content = 'width=device-width,initial-scale=1.0,maximum-scale=1.0, minimum-scale=1.0,user-scalable=no';
  if (metaEl) {
    metaEl.setAttribute('content', content);
  } else {
    metaEl = doc.createElement('meta');
    metaEl.setAttribute('name', 'viewport');
    metaEl.setAttribute('content', content);
    if (docEl.firstElementChild) docEl.firstElementChild.appendChild(metaEl);
  }
  var recalc = function () {
    var width = docEl.clientWidth;
    var design = win['designWidth'] || ${designWidth};
    if (width / dpr > design) width = design * dpr;
    win.remScale = width / design;
    docEl.style.fontSize = 100 * (width / design) + 'px';
  };
  recalc();
  win.addEventListener(resizeEvt, recalc, false);
})(document, window);`;
}
