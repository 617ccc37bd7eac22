// The page side of the app's web view, for the pages of the local stand-in. The app's web build
// shows these pages in a frame, which it cannot look into (another origin), so the page tells
// the app what a native web view would report itself, with window.parent.postMessage:
//   {kovaroWebView: 1, kind: "started" | "finished", url}   a page began or ended loading;
//   {kovaroWebView: 1, kind: "navigate", url}                 the resident tapped a link: the app
//                                                              decides whether the frame goes there;
//   {kovaroWebView: 1, kind: "message", channel: "Toaster", message}   Toaster.postMessage(text).
// A page that is not framed (opened in a tab of its own) keeps its links as they are.
(function () {
  'use strict';
  if (window.__kovaroWebViewBridge || window.parent === window) return;
  window.__kovaroWebViewBridge = true;
  function send(message) {
    message.kovaroWebView = 1;
    window.parent.postMessage(message, '*');
  }
  send({ kind: 'started', url: location.href });
  window.addEventListener('load', function () {
    send({ kind: 'finished', url: location.href });
  });
  if (!window.Toaster) {
    window.Toaster = {
      postMessage: function (text) {
        send({ kind: 'message', channel: 'Toaster', message: String(text) });
      },
    };
  }
  document.addEventListener('click', function (event) {
    var target = event.target;
    var link = target && target.closest ? target.closest('a[href]') : null;
    if (!link || event.defaultPrevented) return;
    event.preventDefault();
    send({ kind: 'navigate', url: link.href });
  });
})();
