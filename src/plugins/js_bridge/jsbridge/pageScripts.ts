// The page-side halves of the bridge, evaluated in the web page. They stay plain ES5 so that any web view
// the insurer's pages run in can evaluate them, and each one leaves an existing bridge alone.

/** The page's bridge for the iOS shell: the page announces queued messages, native fetches them. */
export const iosBridgeScript = `;(function () {
  if (window.WebViewJavascriptBridge) {
    return;
  }
  if (!window.onerror) {
    window.onerror = function (msg, url, line) {
      console.log('WebViewJavascriptBridge: ERROR:' + msg + '@' + url + ':' + line);
    };
  }

  var CUSTOM_PROTOCOL_SCHEME = 'jsbridge';
  var FETCH_URL = CUSTOM_PROTOCOL_SCHEME + '://return/fetch';
  var SEND_PREFIX = CUSTOM_PROTOCOL_SCHEME + '://return/sendMsg/';
  var sendMessageQueue = [];
  var messageHandlers = {};
  var responseCallbacks = {};
  var uniqueId = 1;
  var dispatchMessagesWithTimeoutSafety = true;
  var messagingIframe;

  var bridge = {
    registerHandler: registerHandler,
    callHandler: callHandler,
    disableJavscriptAlertBoxSafetyTimeout: disableJavscriptAlertBoxSafetyTimeout,
    _handleMessageFromNative: _handleMessageFromNative,
    _fetchQueue: _fetchQueue
  };
  window.WebViewJavascriptBridge = bridge;

  function registerHandler(handlerName, handler) {
    messageHandlers[handlerName] = handler;
  }

  function callHandler(handlerName, data, responseCallback) {
    if (arguments.length === 2 && typeof data === 'function') {
      responseCallback = data;
      data = null;
    }
    _doSend({ handlerName: handlerName, data: data }, responseCallback);
  }

  function disableJavscriptAlertBoxSafetyTimeout() {
    dispatchMessagesWithTimeoutSafety = false;
  }

  function _doSend(message, responseCallback) {
    if (responseCallback) {
      var callbackId = 'cb_' + uniqueId++ + '_' + new Date().getTime();
      responseCallbacks[callbackId] = responseCallback;
      message.callbackId = callbackId;
    }
    sendMessageQueue.push(message);
    if (!messagingIframe) {
      messagingIframe = document.createElement('iframe');
      messagingIframe.style.display = 'none';
      messagingIframe.src = FETCH_URL;
      document.documentElement.appendChild(messagingIframe);
    } else {
      messagingIframe.src = FETCH_URL;
    }
  }

  function _fetchQueue() {
    if (sendMessageQueue.length === 0) {
      return;
    }
    var messageQueueString = JSON.stringify(sendMessageQueue);
    sendMessageQueue = [];
    if (messageQueueString !== '[]') {
      messagingIframe.src = SEND_PREFIX + encodeURIComponent(messageQueueString);
    }
  }

  function _dispatchMessageFromNative(messageJSON) {
    var message = JSON.parse(messageJSON);
    var responseCallback;
    if (message.responseId) {
      responseCallback = responseCallbacks[message.responseId];
      if (!responseCallback) {
        return;
      }
      delete responseCallbacks[message.responseId];
      responseCallback(message.responseData);
      return;
    }
    if (message.callbackId) {
      var callbackResponseId = message.callbackId;
      responseCallback = function (responseData) {
        _doSend({ handlerName: message.handlerName, responseId: callbackResponseId, responseData: responseData });
      };
    }
    var handler = messageHandlers[message.handlerName];
    if (!handler) {
      console.log('WebViewJavascriptBridge: WARNING: no handler for message from ObjC:', message);
    } else {
      handler(message.data, responseCallback);
    }
  }

  function _handleMessageFromNative(messageJSON) {
    if (dispatchMessagesWithTimeoutSafety) {
      setTimeout(function () {
        _dispatchMessageFromNative(messageJSON);
      }, 0);
    } else {
      _dispatchMessageFromNative(messageJSON);
    }
  }

  registerHandler('_disableJavascriptAlertBoxSafetyTimeout', disableJavscriptAlertBoxSafetyTimeout);

  setTimeout(function () {
    var callbacks = window.WVJBCallbacks;
    if (!callbacks) {
      return;
    }
    delete window.WVJBCallbacks;
    for (var i = 0; i < callbacks.length; i++) {
      callbacks[i](bridge);
    }
  }, 0);
})();
`;

/** The page's bridge elsewhere (Android): the page sends its queue itself, in 30 ms batches. */
export const androidBridgeScript = `;(function () {
  if (window.WebViewJavascriptBridge) {
    return;
  }

  var SEND_PREFIX = 'jsbridge://return/sendMsg/';
  var FETCH_QUEUE = 50;
  var SEND_DELAY = 30;
  var sendMessageQueue = [];
  var receiveMessageQueue = [];
  var messageHandlers = {};
  var responseCallbacks = {};
  var uniqueId = 1;
  var sendTimer = null;
  var lastFetchTime = 0;
  var fetchRetryPending = false;
  var messagingIframe;

  var bridge = {
    init: init,
    send: send,
    registerHandler: registerHandler,
    callHandler: callHandler,
    _handleMessageFromNative: _handleMessageFromNative,
    _fetchQueue: _fetchQueue
  };
  window.WebViewJavascriptBridge = bridge;

  function frame() {
    if (!messagingIframe) {
      messagingIframe = document.createElement('iframe');
      messagingIframe.style.display = 'none';
      document.documentElement.appendChild(messagingIframe);
    }
    return messagingIframe;
  }

  function init(messageHandler) {
    if (bridge._messageHandler) {
      throw new Error('WebViewJavascriptBridge.init called twice');
    }
    bridge._messageHandler = messageHandler;
    var receivedMessages = receiveMessageQueue;
    receiveMessageQueue = null;
    for (var i = 0; i < receivedMessages.length; i++) {
      _dispatchMessageFromNative(receivedMessages[i]);
    }
  }

  function send(data, responseCallback) {
    _doSend({ data: data }, responseCallback);
  }

  function registerHandler(handlerName, handler) {
    messageHandlers[handlerName] = handler;
  }

  function callHandler(handlerName, data, responseCallback) {
    console.log('callHandler: ' + handlerName);
    _doSend({ handlerName: handlerName, data: data }, responseCallback);
  }

  function _doSend(message, responseCallback) {
    console.log('send');
    if (responseCallback) {
      var callbackId = 'cb_' + uniqueId++ + '_' + new Date().getTime();
      responseCallbacks[callbackId] = responseCallback;
      message.callbackId = callbackId;
    }
    sendMessageQueue.push(message);
    if (sendTimer) {
      return;
    }
    sendTimer = setTimeout(function () {
      var messageQueueString = JSON.stringify(sendMessageQueue);
      sendMessageQueue = [];
      sendTimer = null;
      // A fetch within the window may already have taken the queue.
      if (messageQueueString !== '[]') {
        frame().src = SEND_PREFIX + encodeURIComponent(messageQueueString);
      }
    }, SEND_DELAY);
  }

  function _fetchQueue() {
    if (sendMessageQueue.length === 0) {
      return;
    }
    var now = new Date().getTime();
    if (now - lastFetchTime < FETCH_QUEUE) {
      if (!fetchRetryPending) {
        fetchRetryPending = true;
        setTimeout(function () {
          fetchRetryPending = false;
          _fetchQueue();
        }, FETCH_QUEUE);
      }
      return;
    }
    lastFetchTime = now;
    var messageQueueString = JSON.stringify(sendMessageQueue);
    sendMessageQueue = [];
    if (messageQueueString !== '[]') {
      frame().src = SEND_PREFIX + encodeURIComponent(messageQueueString);
    }
  }

  function _dispatchMessageFromNative(messageJSON) {
    setTimeout(function () {
      var message = JSON.parse(messageJSON);
      var responseCallback;
      if (message.responseId) {
        responseCallback = responseCallbacks[message.responseId];
        if (!responseCallback) {
          return;
        }
        delete responseCallbacks[message.responseId];
        responseCallback(message.responseData);
        return;
      }
      if (message.callbackId) {
        var callbackResponseId = message.callbackId;
        responseCallback = function (responseData) {
          _doSend({ responseId: callbackResponseId, responseData: responseData });
        };
      }
      var handler = bridge._messageHandler;
      if (message.handlerName) {
        handler = messageHandlers[message.handlerName];
      }
      try {
        handler(message.data, responseCallback);
      } catch (exception) {
        console.log('WebViewJavascriptBridge: WARNING: javascript handler threw.', message, exception);
      }
    }, 0);
  }

  function _handleMessageFromNative(messageJSON) {
    _dispatchMessageFromNative(messageJSON);
  }

  var readyEvent = document.createEvent('Events');
  readyEvent.initEvent('WebViewJavascriptBridgeReady');
  readyEvent.bridge = bridge;
  document.dispatchEvent(readyEvent);
})();
`;
